/*
 * Shows the bot's intro in one of three forms picked by the load status: a spinner, a retry
 * button, or the server's video and texts with start and skip. The page function holds the logic
 * and the app bar, while TipBody observes the state, so a status change redraws the body alone. A
 * tap on retry sets the status back to loading, which brings the spinner back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../../common/NativeCall';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import { Spinner } from '../../../widgets/icons';
import { SimpleVideoWidget } from '../../../widgets/SimpleVideoWidget';
import { BotAppBar } from '../../ai_bot2/BotAppBar';
import { UploadPaperBodySubTitle, UploadPaperBodyTitle } from '../../paper/UploadPaperWidgets';
import { SuifangBotTipLogic } from './SuifangBotTipLogic';
import { tipText } from './SuifangBotTipState';
import './suifangBotTip.css';

const TipBody = observer(function TipBody({ logic }: { logic: SuifangBotTipLogic }): ReactNode {
  const s = logic.state;
  // The state starts out as loading, so the first frame already shows the spinner, before the
  // logic has sent its request.
  if (s.loadStatus === 'loading') {
    return (
      <div className="suifang-loading" data-testid="suifang-loading">
        <Spinner label="加载中" style={{ width: 16, height: 16 }} />
        <span>正在加载...</span>
      </div>
    );
  }
  if (s.loadStatus === 'error') {
    return (
      <div className="suifang-center">
        <button type="button" className="suifang-retry" onClick={() => logic.onTapRetryLoad()}>
          加载失败，点击重试
        </button>
      </div>
    );
  }
  // Only success gets here, and the logic sets it together with the data; the null check satisfies
  // the type.
  const tip = s.tipData;
  if (!tip) return null;
  // The server may leave parts out: without a video url no player is drawn, and tipText turns a
  // missing text into an empty one.
  return (
    <div className="suifang-content" data-testid="suifang-tip">
      <div className="suifang-scroll">
        {tip.videoUrl ? <SimpleVideoWidget url={tip.videoUrl} /> : null}
        <div style={{ height: 20 }} />
        <UploadPaperBodyTitle title={tipText(tip.titleText)} />
        <div style={{ height: 20 }} />
        <UploadPaperBodySubTitle subTitle={tipText(tip.detailText)} />
        <div style={{ height: 80 }} />
      </div>
      <div className="suifang-buttons">
        <div className="suifang-button">
          <CustomButton text={tip.startBtnCaption ?? undefined} onTap={() => void logic.onTapStart()} />
        </div>
        <div className="suifang-button">
          <CustomButton text={tip.skipBtnCaption ?? undefined} onTap={() => logic.onTapSkip()} />
        </div>
      </div>
    </div>
  );
});

/** The follow-up bot's intro: a video and a text from the server, start or skip. */
export function SuifangBotTipPage(): ReactNode {
  const logic = useLogic(() => new SuifangBotTipLogic(), { reuse: SuifangBotTipLogic });
  return (
    <div className="screen suifang-screen" data-testid="suifang-bot-tip">
      <BotAppBar title="" onBack={() => void NativeCall.nativeBack()} />
      <TipBody logic={logic} />
    </div>
  );
}
