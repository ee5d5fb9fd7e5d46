/*
 * Renders one upload step as an app bar over a body that holds the step's guide video, its texts
 * and its photo grid. Both parts are observers working from the same logic object, and taps go
 * back to that object, which changes the papers or the revision and so makes them render again.
 * While no step is found, the body shows a loading widget and the bar has no next button.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { SimpleLoadingWidget } from '../../widgets/listStates';
import { SimpleVideoWidget } from '../../widgets/SimpleVideoWidget';
import { UploadPaperPlaceholder } from '../paper/UploadPaperPlaceholder';
import {
  UploadPaperBodySubTitle,
  UploadPaperBodyTitle,
  UploadPaperDataA4GridTile,
  UploadPaperGrid,
} from '../paper/UploadPaperWidgets';
import { type AiBot2Logic, obtainAiBot2Logic } from './AiBot2Logic';
import { BotAppBar } from './BotAppBar';
import './aiBot2.css';

const Bot2Papers = observer(function Bot2Papers({ logic }: { logic: AiBot2Logic }): ReactNode {
  // The category order lives in bot2Globals, outside this state, so reading revision is what ties
  // this view to the logic's update(). Without it the loading widget could stay on screen after
  // the order has arrived.
  void logic.state.revision;
  const step = logic.categoryConfigData;
  if (!step) return <SimpleLoadingWidget />;
  return (
    <div className="bot-body" data-testid="bot2-papers">
      {step.videoUrl !== '' ? <SimpleVideoWidget url={step.videoUrl} /> : null}
      <div style={{ height: 15 }} />
      <UploadPaperBodyTitle title={step.title} />
      <div style={{ height: 5 }} />
      <UploadPaperBodySubTitle subTitle={step.subTitle} />
      <div className="bot-grid">
        <UploadPaperGrid>
          {logic.state.papers.map((paper, i) => (
            <UploadPaperDataA4GridTile
              key={`${i}-${logic.state.papers.length}`}
              paper={paper}
              onTapPaper={() => void logic.onTapGridCellItemPaper(paper)}
              onTapTryAgain={() => void logic.onTapTryAgainUpload(paper)}
              onTapDelete={() => void logic.onTapDeletePaper(paper)}
            />
          ))}
          <UploadPaperPlaceholder onTapAdd={() => void logic.onTapPickImage()} />
        </UploadPaperGrid>
      </div>
    </div>
  );
});

const Bot2Head = observer(function Bot2Head({ logic }: { logic: AiBot2Logic }): ReactNode {
  void logic.state.revision;
  const hasStep = logic.categoryConfigData !== null;
  return (
    <BotAppBar
      title="上传检验报告"
      onBack={() => logic.onTapBack()}
      onNext={hasStep ? () => void logic.onTapNextStep() : undefined}
    />
  );
});

/** One step of the category upload bot: its guide, its texts and the grid of its report photos. */
export function AiBot2Page({ categoryId }: { categoryId: number | null }): ReactNode {
  // The initializer's result is kept for the life of this mount, so a changed categoryId prop
  // alone would not switch to another controller. Nothing is closed on unmount either, because
  // obtainAiBot2Logic hands the same controller back when the step is opened again.
  const [logic] = useState(() => obtainAiBot2Logic(categoryId));
  return (
    <div className="screen bot-screen" data-testid="ai-bot2" data-category={categoryId ?? 'first'}>
      <Bot2Head logic={logic} />
      <Bot2Papers logic={logic} />
    </div>
  );
}
