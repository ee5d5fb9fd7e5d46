/*
 * Renders the batch upload screen and passes its taps on to the logic, which owns all the state.
 * The title bar, the status line, the phone row and the photo grid are separate observers, so a
 * new reading count redraws the status line without rebuilding the grid. The page component
 * creates the logic once per opened screen and connects it to its route, so that the logic can
 * close the screen with a result.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useCloseRoute, useRoute } from '../../framework/NavigatorView';
import { keepTypedPhone } from '../../common/typedNumber';
import { useLogic } from '../../framework/useLogic';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { TextFieldMiniWrapper } from '../../widgets/TextFieldMiniWrapper';
import { UploadPaperPlaceholder } from '../paper/UploadPaperPlaceholder';
import { UploadPaperDataA4GridTile, UploadPaperGrid } from '../paper/UploadPaperWidgets';
import { UploadAiMhPaperLogic } from './UploadAiMhPaperLogic';
import './uploadAiMhPaper.css';

/**
 * A count of -1 hides the bar, 0 reports completion and anything above 0 shows how many reports
 * are left. The element stays in place while hidden, shrunk to no height and no opacity and
 * withheld from screen readers.
 */
const StatusBar = observer(function StatusBar({ logic }: { logic: UploadAiMhPaperLogic }): ReactNode {
  const count = logic.state.parsingCount;
  const shown = count >= 0;
  return (
    <div
      className={`batch-status ${count > 0 ? 'batch-status-busy' : 'batch-status-done'}`}
      style={{ opacity: shown ? 1 : 0, maxHeight: shown ? 40 : 0 }}
      data-testid="batch-status"
      aria-hidden={!shown}
    >
      {count > 0 ? `正在分析报告，剩余数量: ${count}` : count === 0 ? '分析完成' : ''}
    </div>
  );
});

/**
 * The phone number is needed only to start a first evaluation; evaluating again sends none, so the
 * row is left out there and in an ordinary upload.
 */
const MobileRow = observer(function MobileRow({ logic }: { logic: UploadAiMhPaperLogic }): ReactNode {
  const s = logic.state;
  if (!s.isQuickTrialUploadStep || s.startEvaluateAgain) return null;
  return (
    <>
      <div className="batch-mobile-row">
        <span>手机号：</span>
        <TextFieldMiniWrapper
          controller={s.mobileEditController}
          focusNode={(el) => {
            // Kept in the state so that the page's tap handler can tell this field from the rest
            // of the screen.
            s.mobileFocusNode = el;
          }}
          hintText="输入患者手机号"
          keyboardType="phone"
          inputFormatters={[keepTypedPhone]}
          radius={4}
          style={{ fontWeight: 700, fontSize: 14, flex: 1 }}
        />
      </div>
      <div className="batch-divider" />
    </>
  );
});

/**
 * Reads the list inside an observer, so it follows each new array the logic assigns; the tile for
 * adding photos comes after the last one.
 */
const Grid = observer(function Grid({ logic }: { logic: UploadAiMhPaperLogic }): ReactNode {
  return (
    <UploadPaperGrid>
      {logic.state.papers.map((paper, i) => (
        <UploadPaperDataA4GridTile
          // A changed list builds its cells anew, so a stored photo then shows its server picture.
          key={`${i}-${paper.paperImgUrl === '' ? 'local' : 'stored'}-${logic.state.papers.length}`}
          paper={paper}
          waitingText="等待上传"
          onTapPaper={() => void logic.onTapGridCellItemPaper(paper)}
          onTapTryAgain={() => void logic.onTapTryAgainUpload(paper)}
          onTapDelete={() => void logic.onTapDeletePaper(paper)}
        />
      ))}
      <UploadPaperPlaceholder onTapAdd={() => void logic.onTapPickImage()} />
    </UploadPaperGrid>
  );
});

const Title = observer(function Title({ logic }: { logic: UploadAiMhPaperLogic }): ReactNode {
  return (
    <PrimaryAppBar
      title={logic.state.isQuickTrialUploadStep ? '上传患者资料' : '上传检验报告'}
      titleSize={17}
      onBack={() => logic.onTapBack()}
      actions={
        <button type="button" className="app-bar-text-button" onClick={() => void logic.onTapToNext()}>
          下一步
        </button>
      }
    />
  );
});

/** Report photos of one patient uploaded as one batch, with the server's reading progress. */
export function UploadAiMhPaperPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  // Several batch screens can be open at once: each registers under its own tag.
  const [pageTag] = useState(() => String(Date.now()));
  const logic = useLogic(
    () => {
      // The route's close function is put in place before the logic is handed over, so its result
      // goes to the screen that opened this one.
      const l = new UploadAiMhPaperLogic(route.args);
      l.closePage = close;
      return l;
    },
    { tag: pageTag },
  );
  return (
    <div
      className="screen batch-screen"
      data-testid="batch-upload"
      onClick={(e) => {
        // A tap anywhere but in the phone field takes the focus from it; without a phone row there
        // is no node and nothing happens.
        if (e.target !== logic.state.mobileFocusNode) logic.state.mobileFocusNode?.blur();
      }}
    >
      <Title logic={logic} />
      <StatusBar logic={logic} />
      <div className="batch-body">
        <MobileRow logic={logic} />
        <Grid logic={logic} />
      </div>
    </div>
  );
}
