/*
 * Draws the AI medical history as a title bar, a progress band and a timeline, all observers that
 * share one logic object and redraw from the state they read. The page builds the logic from the
 * route's parameters and arguments; the logic's loads fill the state, and the helpers of
 * timelineLines turn that state into text. Pulling the list down runs the same load that the logic
 * repeats by itself while the reading goes on.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import { goBack } from '../../../common/get.ext';
import type { ReactNode } from 'react';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { AskAppBar, AskBarButton } from '../AskAppBar';
import { IntelligentMedicalHistoryLogic } from './IntelligentMedicalHistoryLogic';
import { progressText, timelineDate, timelineLines } from './timelineLines';
import './timeline.css';
import { colors } from '../../../theme';
import { scrollRegion } from '../../../widgets/scrollRegion';

const Progress = observer(function Progress({ logic }: { logic: IntelligentMedicalHistoryLogic }): ReactNode {
  // The band is absent at both ends of the run: progress starts at -1, and it moves from 100 to
  // 101 about 3 seconds after the reading is done. In between, 40 reads "正在分析报告数据 (40%)".
  const text = progressText(logic.state.analysisProgress);
  if (text === null) return null;
  return (
    <div className="mh-progress" data-testid="mh-progress">
      {text}
    </div>
  );
});

const Timeline = observer(function Timeline({ logic }: { logic: IntelligentMedicalHistoryLogic }): ReactNode {
  // Both lists are observed by reference, so a load shows up because the logic assigns a new
  // array; changing an entry in place would not redraw the timeline.
  const { timelineList, paperCategories } = logic.state;
  return (
    <>
      {timelineList.map((entry, i) => {
        const lines = timelineLines(entry, paperCategories);
        // An entry without lines loses its date as well. The "no reports" text below counts the
        // raw entries, so it stays away even if every entry was skipped here.
        if (lines.length === 0) return null;
        return (
          <div key={i} className="mh-entry" data-testid="mh-entry">
            <div className="mh-date">{timelineDate(entry)}</div>
            <div className="mh-lines">
              {lines.map((l, j) => (
                <div
                  key={j}
                  className="mh-line"
                  style={{ fontWeight: l.bold ? 700 : 400, color: l.grey ? colors.textMuted : undefined }}
                >
                  {l.text}
                </div>
              ))}
            </div>
          </div>
        );
      })}
      <div style={{ height: 50 }} />
      {timelineList.length === 0 && logic.state.loadStatus === 'success' ? (
        <div className="ask-center-text" style={{ paddingTop: 0 }}>
          你还没有上传报告！
        </div>
      ) : null}
    </>
  );
});

/**
 * The back button and 下一步 take turns on loadStatus. The logic sets 'success' when the first load
 * has ended, and also when the token or the owner could not be had, so it does not prove that a
 * history arrived.
 */
const Bar = observer(function Bar({ logic }: { logic: IntelligentMedicalHistoryLogic }): ReactNode {
  // No back of its own, but one while the first load waits.
  const waiting = logic.state.loadStatus !== 'success';
  return (
    <AskAppBar
      title="智能病史"
      onBack={waiting ? () => void goBack() : undefined}
      actions={
        logic.state.loadStatus === 'success' ? (
          <AskBarButton text="下一步" onTap={() => logic.onTapNext()} />
        ) : null
      }
    />
  );
});

/** The patient's reports as the AI's medical history, with the reading progress while it lasts. */
export function IntelligentMedicalHistoryPage(): ReactNode {
  const route = useRoute();
  // The page reads no observable itself and only passes the logic down, which keeps each redraw to
  // the part whose state changed.
  const logic = useLogic(() => new IntelligentMedicalHistoryLogic(route.params, route.args));
  return (
    <div className="screen ask-screen" data-testid="intelligent-medical-history">
      <Bar logic={logic} />
      <Progress logic={logic} />
      <div className="ask-body" {...scrollRegion('智能病史')}>
        <PullToRefresh onRefresh={() => logic.loadData()}>
          <Timeline logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
}
