/*
 * Draws one page of a question run: a title bar, then the video, texts, chips, rating options or
 * photo tiles that the template gives for the page index. One controller's state feeds the parts,
 * and taps go back to that controller, which is expected to change the state. The observer
 * components redraw when a field they read is replaced or bumped. While the template loads a
 * spinner shows, and a missing template or page ends in a placeholder.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type {
  AiBotIndicatorTemplateData,
  IndicatorList,
  Pages,
} from '../../api/models/ai_bot/AiBotIndicatorTemplateData';
import { goBack } from '../../common/get.ext';
import { useLogic } from '../../framework/useLogic';
import { buildListContentNoData, SimpleLoadingWidget } from '../../widgets/listStates';
import { SimpleVideoWidget } from '../../widgets/SimpleVideoWidget';
import { AskOptionItemWidget } from '../../widgets/UserTagTile';
import { BotAppBar } from '../ai_bot2/BotAppBar';
import { UploadPaperPlaceholder } from '../paper/UploadPaperPlaceholder';
import { UploadPaperDataA4GridTile, UploadPaperGrid } from '../paper/UploadPaperWidgets';
import { AiBotLogic } from './AiBotLogic';
import { aiBotTitle, isRatingSelected, PAGE_RATING, PAGE_UPLOAD, pageAt } from './aiBotPages';
import '../ai_bot2/aiBot2.css';
import './aiBot.css';

/** Width of a chip in a column of answers: 60 % of the screen. */
const columnChipWidth = (): number => Math.round(window.innerWidth * 0.6);

/**
 * With vertical set, the chips are stacked at a fixed width and the question's name is left out;
 * otherwise the name stands above a row of chips that take their own width.
 */
const IndicatorItem = observer(function IndicatorItem({
  logic,
  indicator,
  vertical,
}: {
  logic: AiBotLogic;
  indicator: IndicatorList;
  vertical: boolean;
}): ReactNode {
  // Reading the counter subscribes this component to it. The state tracks the template by
  // reference, so an answer written into the same indicator object would otherwise leave the props
  // equal and the old chip highlighted.
  void logic.state.revision;
  const options = indicator.resultOptions ?? [];
  // Trimming affects the label alone. The comparison with the saved value and the tap handler use
  // the untrimmed option, so " A" shows as "A" but matches a stored " A". The index in the key
  // keeps two identical options apart.
  const chip = (option: string, i: number, width?: number): ReactNode => (
    <AskOptionItemWidget
      key={`${i}-${option}`}
      title={option.trim()}
      selected={option === indicator.indicatorValue}
      width={width}
      onTap={() => logic.onTapSwitchResultOption(option, indicator)}
    />
  );
  return (
    <div
      className="ai-bot-item"
      data-testid="ai-bot-indicator"
      data-indicator-id={indicator.indicatorId ?? ''}
    >
      {vertical ? (
        options.map((o, i) => chip(o, i, columnChipWidth()))
      ) : (
        <>
          <div className="ai-bot-item-name">{indicator.indicatorName ?? ''}</div>
          <div className="ai-bot-options-row">{options.map((o, i) => chip(o, i))}</div>
        </>
      )}
    </div>
  );
});

/**
 * The selection is not held here: it is looked up in the template's saved ratings by the page's
 * rating item, so a tap shows once the controller has changed those results and bumped the
 * revision.
 */
const RatingItem = observer(function RatingItem({
  logic,
  template,
  page,
}: {
  logic: AiBotLogic;
  template: AiBotIndicatorTemplateData;
  page: Pages;
}): ReactNode {
  // Same subscription as for the indicator chips: the saved ratings sit inside the template
  // object, whose inner changes the state does not report.
  void logic.state.revision;
  return (
    <div className="ai-bot-item" data-testid="ai-bot-rating">
      {(page.resultOptions ?? []).map((option, i) => (
        <AskOptionItemWidget
          key={`${i}-${option.optionId ?? ''}`}
          title={(option.optionTitle ?? '').trim()}
          selected={isRatingSelected(template, page, option)}
          width={columnChipWidth()}
          onTap={() => void logic.onTapSwitchRatingResultOption(option, page, template)}
        />
      ))}
    </div>
  );
});

const PaperGrid = observer(function PaperGrid({
  logic,
  page,
  pageIndex,
}: {
  logic: AiBotLogic;
  page: Pages;
  pageIndex: number;
}): ReactNode {
  // Reading the list while rendering subscribes the grid to it. It is tracked by reference, so
  // adding or removing a photo must assign a new array; a push into the old one would not redraw
  // the tiles.
  const papers = logic.state.papers;
  // Picking and retrying pass this category, with 0 when the page names none, while loading and
  // deleting pass the page index.
  const categoryId = page.paperCategoryId ?? 0;
  // The list is shared by the run, so a second upload page that finds photos in it does not load
  // again. The length is left out of the dependencies, so deleting the last photo does not trigger
  // a reload from here.
  useEffect(() => {
    // The user's earlier reports of the category, when the run has no photos yet.
    if (logic.state.papers.length === 0) void logic.loadPapers(pageIndex);
  }, [logic, pageIndex]);
  // The tile key joins position, storage state and list length. After one of three photos is
  // deleted, "0-stored-3" becomes "0-stored-2", so the tile is mounted afresh rather than keeping
  // what belonged to another photo.
  return (
    <div className="ai-bot-grid">
      <UploadPaperGrid>
        {papers.map((paper, i) => (
          <UploadPaperDataA4GridTile
            key={`${i}-${paper.paperImgUrl === '' ? 'local' : 'stored'}-${papers.length}`}
            paper={paper}
            onTapPaper={() => void logic.onTapGridCellItemPaper(paper)}
            onTapTryAgain={() => void logic.onTapTryAgainUpload(paper, categoryId)}
            onTapDelete={() => void logic.onTapDeletePaper(paper, pageIndex)}
          />
        ))}
        <UploadPaperPlaceholder onTapAdd={() => void logic.onTapPickImage(categoryId)} />
      </UploadPaperGrid>
    </div>
  );
});

/**
 * Not an observer itself: it redraws with its parent, and the items inside subscribe to the state
 * on their own.
 */
function TemplatePage({
  logic,
  template,
  page,
  pageIndex,
}: {
  logic: AiBotLogic;
  template: AiBotIndicatorTemplateData;
  page: Pages;
  pageIndex: number;
}): ReactNode {
  const isUpload = page.pageType === PAGE_UPLOAD;
  const title = page.title ?? '';
  const subTitle = page.subTitle ?? '';
  // A page without questions gives an empty list. The list is drawn whatever the page type, and
  // exactly one question switches it to the vertical layout.
  const indicators = page.indicatorList ?? [];
  return (
    <div className="bot-body" data-testid="ai-bot-page" data-page-type={page.pageType ?? ''}>
      {page.videoUrl ? <SimpleVideoWidget url={page.videoUrl} /> : null}
      <div style={{ height: 20 }} />
      {title !== '' ? (
        <div className="ai-bot-title" style={isUpload ? { color: 'var(--color-primary)' } : undefined}>
          {title}
        </div>
      ) : null}
      {subTitle !== '' ? <div className="ai-bot-subtitle">{subTitle}</div> : null}
      {title !== '' || subTitle !== '' ? <div style={{ height: 20 }} /> : null}
      {indicators.map((indicator, i) => (
        <IndicatorItem
          key={`${i}-${indicator.indicatorId ?? ''}`}
          logic={logic}
          indicator={indicator}
          vertical={indicators.length === 1}
        />
      ))}
      {page.pageType === PAGE_RATING ? <RatingItem logic={logic} template={template} page={page} /> : null}
      {isUpload ? <PaperGrid logic={logic} page={page} pageIndex={pageIndex} /> : null}
      <div style={{ height: 20 }} />
    </div>
  );
}

const Body = observer(function Body({
  logic,
  pageIndex,
}: {
  logic: AiBotLogic;
  pageIndex: number;
}): ReactNode {
  const s = logic.state;
  // This test has to come before the one for the template: a new state has no template yet, and
  // the error text would flash during loading.
  if (s.loadStatus === 'loading') return <SimpleLoadingWidget />;
  const template = s.templateData;
  if (!template)
    return <div style={{ whiteSpace: 'pre-line' }}>{buildListContentNoData('加载出错！\n请联系管理员')}</div>;
  // Null when the index lies outside the template's pages or the template has none.
  const page = pageAt(template, pageIndex);
  // A template without pages has nothing to show under its title.
  if (!page) return buildListContentNoData();
  return <TemplatePage logic={logic} template={template} page={page} pageIndex={pageIndex} />;
});

/**
 * Kept apart from the body so that the bar is present in the loading and error states too, with
 * its own title for both.
 */
const Head = observer(function Head({
  logic,
  pageIndex,
}: {
  logic: AiBotLogic;
  pageIndex: number;
}): ReactNode {
  const s = logic.state;
  return (
    <BotAppBar
      title={aiBotTitle(s.loadStatus === 'loading', s.templateData, pageIndex)}
      onBack={() => void goBack()}
      onNext={() => void logic.onTapNext(pageIndex)}
      nextEnabled={s.templateData !== null}
    />
  );
});

/** One page of the template bot; every page of a run shares the first page's controller. */
export function AiBotPage({ pageIndex = 0 }: { pageIndex?: number }): ReactNode {
  // The page index travels as a prop and is not stored in the shared state, because several pages
  // of a run can use the same controller at once.
  const logic = useLogic(() => new AiBotLogic(), { reuse: AiBotLogic });
  return (
    <div className="screen bot-screen" data-testid="ai-bot" data-page-index={pageIndex}>
      <Head logic={logic} pageIndex={pageIndex} />
      <Body logic={logic} pageIndex={pageIndex} />
    </div>
  );
}
