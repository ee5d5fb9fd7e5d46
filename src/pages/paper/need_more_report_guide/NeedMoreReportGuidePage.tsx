/*
 * Draws the guide by its load status: a spinner, a failure notice that reloads on tap, or the
 * video and tip above two buttons. The page makes the logic and hands it to Body, the observer
 * that reads the state, so a status change redraws Body and not the app bar. Taps go back to the
 * logic: one button opens the upload route, while the other and the bar's back arrow both return
 * to the host.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import { LoadFailWidget, SimpleLoadingWidget } from '../../../widgets/listStates';
import { SimpleVideoWidget } from '../../../widgets/SimpleVideoWidget';
import { AskAppBar } from '../../ask_disease/AskAppBar';
import { NeedMoreReportGuideLogic } from './NeedMoreReportGuideLogic';
import { scrollRegion } from '../../../widgets/scrollRegion';

function GuideLabel({ text }: { text: string }): ReactNode {
  return <span style={{ fontSize: 14 }}>{text}</span>;
}

const Body = observer(function Body({ logic }: { logic: NeedMoreReportGuideLogic }): ReactNode {
  const { loadStatus, guide } = logic.state;
  // The state starts as 'loading', so the first render shows the spinner even before the request
  // has begun.
  if (loadStatus === 'loading') return <SimpleLoadingWidget />;
  // A successful reply without data lands here too: status 'success' with a null guide shows the
  // failure notice. The tap runs loadData again, which sets 'loading' first and so brings the
  // spinner back.
  if (loadStatus === 'error' || !guide) return <LoadFailWidget onTap={() => void logic.loadData()} />;
  // An empty video address or tip drops its own block, and the two buttons stay either way.
  return (
    <div className="ask-body" {...scrollRegion('补充报告')}>
      {guide.videoUrl !== '' ? <SimpleVideoWidget url={guide.videoUrl} /> : null}
      {guide.tipText !== '' ? (
        <div style={{ color: '#000000', fontSize: 16, lineHeight: 1.6, padding: '20px 24px' }}>
          {guide.tipText}
        </div>
      ) : null}
      <div style={{ width: 220, margin: '20px auto', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <CustomButton
          child={<GuideLabel text="我有新的检查报告，继续上传" />}
          onTap={() => void logic.onTapUploadPaper()}
        />
        <CustomButton
          child={<GuideLabel text="我会进一步检查后再上传" />}
          onTap={() => void logic.onTapBack()}
        />
      </div>
    </div>
  );
});

/** Why more reports help, with the way back into the upload or back to the host. */
export function NeedMoreReportGuidePage(): ReactNode {
  const logic = useLogic(() => new NeedMoreReportGuideLogic());
  return (
    <div className="screen ask-screen" data-testid="need-more-report-guide">
      <AskAppBar title="" light onBack={() => void logic.onTapBack()} />
      <Body logic={logic} />
    </div>
  );
}
