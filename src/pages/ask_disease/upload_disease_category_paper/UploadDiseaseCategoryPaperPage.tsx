/*
 * Draws one category of the report upload flow: its video and texts, the grid of uploaded papers
 * and the table of values. The page component picks the logic object for the route's cid and hands
 * it down; the observer parts read its state for themselves, so a change redraws the parts that
 * read it and not the whole page. Taps and the pull gesture go to the logic's methods, and their
 * effects come back through the observable state. Nothing is kept in local component state.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { UserPaperData } from '../../../api/models/paper/UserPaperData';
import { Locator } from '../../../framework/Locator';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { IndicatorRecordCellText } from '../../../widgets/AppHeadTitleCellTile';
import { ShrinkToFitText } from '../../../widgets/ShrinkToFitText';
import { SimpleVideoWidget } from '../../../widgets/SimpleVideoWidget';
import { UploadPaperPlaceholder } from '../../paper/UploadPaperPlaceholder';
import { PaperDeleteButton, PaperNetworkImage, UploadPaperGrid } from '../../paper/UploadPaperWidgets';
import { AskAppBar, AskBarButton } from '../AskAppBar';
import { UploadDiseaseCategoryPaperLogic } from './UploadDiseaseCategoryPaperLogic';
import { indicatorCellText } from './UploadDiseaseCategoryPaperState';
import { scrollRegion } from '../../../widgets/scrollRegion';

/**
 * The title comes from the position of cid in the category order: the second of three steps reads
 * "上传检验报告 (2/3)". While loadStatus is 'loading', which is also its initial value, a spinner takes
 * the place of the next button, so the step cannot be started from here before loading ends.
 */
const Bar = observer(function Bar({ logic }: { logic: UploadDiseaseCategoryPaperLogic }): ReactNode {
  const s = logic.state;
  return (
    <AskAppBar
      title={s.title}
      onBack={s.isNoBack ? undefined : () => void logic.onTapBack()}
      actions={
        s.loadStatus === 'loading' ? (
          <span className="ask-spinner-white" role="progressbar" aria-label="加载中" />
        ) : (
          <AskBarButton text="下一步" onTap={() => void logic.onTapNextToCropPaperImage()} />
        )
      }
    />
  );
});

/**
 * Only a paper with an image URL gets a button that opens it; one without shows a fixed text that
 * takes no tap. Both kinds can be deleted. This is a plain component and not an observer, so it
 * redraws with Grid, from the paper passed in.
 */
function PaperCell({
  paper,
  logic,
}: {
  paper: UserPaperData;
  logic: UploadDiseaseCategoryPaperLogic;
}): ReactNode {
  return (
    <div className="paper-cell" data-testid="paper-cell" data-paper-id={paper.paperId}>
      {paper.paperImgUrl !== '' ? (
        <button
          type="button"
          className="paper-cell-image"
          aria-label="查看报告"
          onClick={() => void logic.onTapGridCellItemPaper(paper)}
        >
          <PaperNetworkImage url={paper.paperImgUrl} />
        </button>
      ) : (
        <div className="paper-cell-image">
          <div className="ask-no-image">无图报告</div>
        </div>
      )}
      <PaperDeleteButton onTapDelete={() => void logic.onTapDeletePaper(paper)} />
    </div>
  );
}

const Category = observer(function Category({
  logic,
}: {
  logic: UploadDiseaseCategoryPaperLogic;
}): ReactNode {
  // The category is null until the state receives one. The two text blocks then stay in place but
  // empty, and no video player is mounted.
  const c = logic.state.currentCategory;
  return (
    <>
      {c && c.videoUrl !== '' ? <SimpleVideoWidget url={c.videoUrl} /> : null}
      <div className="ask-category-title">{c?.title ?? ''}</div>
      <div className="ask-category-subtitle">{c?.subTitle ?? ''}</div>
    </>
  );
});

/**
 * The state tracks papers by reference, so the grid redraws when the array is replaced, not when
 * an item is pushed or edited in place. The add tile stands after the mapped papers, which keeps
 * it last and shows it for an empty list too.
 */
const Grid = observer(function Grid({ logic }: { logic: UploadDiseaseCategoryPaperLogic }): ReactNode {
  return (
    <UploadPaperGrid>
      {logic.state.papers.map((p) => (
        <PaperCell key={p.paperId} paper={p} logic={logic} />
      ))}
      <UploadPaperPlaceholder onTapAdd={() => void logic.onTapPickImage()} />
    </UploadPaperGrid>
  );
});

/**
 * The colour and the arrow follow different tests on valueStatus: anything but 0 is red, while
 * only 1 and -1 get an arrow. A value "1,2" with status 1 and unit "g/L" shows as "1/2 ↑ g/L" in
 * red. A row whose indicatorResultId is falsy takes its key from the paper and indicator ids
 * instead, for example "12-7".
 */
const Indicators = observer(function Indicators({
  logic,
}: {
  logic: UploadDiseaseCategoryPaperLogic;
}): ReactNode {
  const results = logic.state.indicatorResults;
  // With no results the heading row is left out as well, not just the body.
  if (results.length === 0) return null;
  return (
    <div className="ask-table" data-testid="ask-indicators">
      <div className="ask-table-row ask-table-head">
        <IndicatorRecordCellText>指标名称</IndicatorRecordCellText>
        <IndicatorRecordCellText>检验值</IndicatorRecordCellText>
        <IndicatorRecordCellText>报告日期</IndicatorRecordCellText>
      </div>
      {results.map((r) => (
        <div
          className="ask-table-row"
          key={r.indicatorResultId || `${r.paperId}-${r.indicatorId}`}
          data-testid="ask-indicator-row"
        >
          <IndicatorRecordCellText>
            <ShrinkToFitText text={r.indicatorName} fontSize={13} />
          </IndicatorRecordCellText>
          <IndicatorRecordCellText>
            <button
              type="button"
              className="ask-value"
              onClick={() => void logic.onTapEditIndicatorResult(r)}
            >
              <span style={{ color: r.valueStatus !== 0 ? '#F44336' : '#000000' }}>
                {indicatorCellText(r.indicatorValue, r.valueStatus, r.indicatorUnit)}
              </span>
              <span className="ask-edit-icon" aria-hidden="true">
                ✎
              </span>
            </button>
          </IndicatorRecordCellText>
          <IndicatorRecordCellText>
            <span style={{ fontSize: 13 }}>{r.paperDate}</span>
          </IndicatorRecordCellText>
        </div>
      ))}
    </div>
  );
});

/** The reports of one category of the ask flow, their read values and the step to the next category. */
export function UploadDiseaseCategoryPaperPage(): ReactNode {
  const route = useRoute();
  // The same cid serves as the lookup key below and as the tag given to useLogic. The two must
  // stay equal, or a controller found for one category would be used under another tag.
  const tag = route.params.cid ?? '';
  // A controller of this category that is already at work (the confirmation screen's) serves this
  // screen too. One left by a render React threw away never started, so a fresh one replaces it.
  const logic = useLogic(
    () => {
      const found = Locator.maybeFind(UploadDiseaseCategoryPaperLogic, tag);
      // With nothing found, found?.isWorking is undefined, so the first visit also takes the path
      // that builds a new controller.
      return found?.isWorking ? found : new UploadDiseaseCategoryPaperLogic(route.params);
    },
    { tag },
  );
  // This component is not wrapped in observer. State read directly here would not redraw on a
  // change, so such reads belong in one of the observer children.
  return (
    <div className="screen ask-screen" data-testid="ask-upload-paper">
      <Bar logic={logic} />
      <div className="ask-body" {...scrollRegion('上传报告')}>
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <Category logic={logic} />
          <Grid logic={logic} />
          <Indicators logic={logic} />
          <div style={{ height: 40 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
