/*
 * Shows one question of a questionnaire and leads on when an option is tapped. Each question is a
 * page of its own on the navigator, and the pages of one name share a single AskFormLogic, so
 * earlier answers are still there when the user goes back. A tap goes to logic.answer, which
 * records the score and returns the next step; the page then pushes either another question or the
 * result. The questionnaire data is not observable, so redraws depend on reading the state's
 * version counters while rendering.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { SolutionData } from '../../api/models/ask_form/SolutionData';
import { navigator } from '../../framework/Navigator';
import { useLogic } from '../../framework/useLogic';
import { LoadFailWidget, SimpleLoadingWidget } from '../../widgets/listStates';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { SimpleVideoWidget } from '../../widgets/SimpleVideoWidget';
import { AskFormLogic } from './AskFormLogic';
import { AskFormResultPage } from './AskFormResultPage';
import { topicsOf } from './askFormResult';
import './askForm.css';

export const START_VIDEO = 'assets/form/video/mind/start.mp4';
/**
 * The list must not become empty: the random pick below indexes it and casts the result to string.
 */
export const QUESTION_VIDEOS = [
  'assets/form/video/mind/1.mp4',
  'assets/form/video/mind/2.mp4',
  'assets/form/video/mind/3.mp4',
] as const;

/**
 * Values from the questionnaire file are untyped. A missing or non-string one becomes '', which
 * the page treats as nothing to show.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The questionnaire's controller: created by its first page, found by the later ones. */
export function useAskFormLogic(name: string): AskFormLogic {
  // The result page looks the controller up by this same name, so the tag must stay the plain
  // questionnaire name.
  return useLogic(() => new AskFormLogic(name), { tag: name, reuse: AskFormLogic });
}

function CheckIcon({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true" style={{ flex: 'none' }}>
      {checked ? (
        <path
          fill="var(--color-primary)"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2-4.2-4.2 1.4-1.4 2.8 2.8 6-6 1.4 1.4-7.4 7.4z"
        />
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="var(--color-primary)" strokeWidth="2" />
      )}
    </svg>
  );
}

const Options = observer(function Options({
  logic,
  topicIndex,
  questionIndex,
  onTap,
}: {
  logic: AskFormLogic;
  topicIndex: number;
  questionIndex: number;
  onTap: (option: SolutionData) => void;
}): ReactNode {
  // Redraws on every recorded answer.
  void logic.state.answerVersion;
  const question = logic.question(topicIndex, questionIndex);
  if (question?.answer !== '@solution') return null;
  return (
    <div data-testid="ask-form-options">
      {logic.state.solutions.map((option, i) => {
        // The mark is derived from the recorded score, not from the option's position, so options
        // with equal scores share it. A question without a score yet matches no option and shows
        // no mark.
        const chosen = question.score === option.score;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={chosen}
            className="ask-form-option"
            onClick={() => onTap(option)}
          >
            <CheckIcon checked={chosen} />
            <span className={`ask-form-option-text ${chosen ? 'ask-form-option-chosen' : ''}`}>
              {option.answer}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** One question of a questionnaire, with a short video above it. */
export const AskFormPage = observer(function AskFormPage({
  name,
  topicIndex,
  questionIndex,
}: {
  name: string;
  topicIndex: number;
  questionIndex: number;
}): ReactNode {
  const logic = useAskFormLogic(name);
  const first = topicIndex === 0 && questionIndex === 0;
  // The initializer runs once per mounted page, so the clip stays the same when an answer or a
  // load redraws it. Math.floor(Math.random() * 3) gives 0, 1 or 2; the very first question has
  // its own video.
  const [video] = useState(
    () =>
      (first ? START_VIDEO : QUESTION_VIDEOS[Math.floor(Math.random() * QUESTION_VIDEOS.length)]) as string,
  );
  // Subscribes the page to loads. On a successful first load loadFailed stays false and signals
  // nothing, so without this read the page would keep showing the loading state.
  void logic.state.loadedVersion;
  const data = logic.state.formData;
  // The state starts with an empty object, so the presence of a key means that a file has been
  // stored.
  const loaded = Object.keys(data).length > 0;
  const failed = logic.state.loadFailed;
  const title = text(data.title);

  const onTap = (option: SolutionData): void => {
    // The score is recorded before the next page is built. With topics of two and one questions, a
    // tap at (0, 1) leads to (1, 0), and a tap there leads to the result. The new page is pushed
    // on top, so going back and choosing again overwrites the earlier score.
    const next = logic.answer(topicIndex, questionIndex, option);
    if (next.kind === 'result') {
      void navigator.push(() => <AskFormResultPage name={name} />, { name: `/ask/form/${name}/result` });
    } else {
      void navigator.push(
        () => <AskFormPage name={name} topicIndex={next.topicIndex} questionIndex={next.questionIndex} />,
        { name: `/ask/form/${name}` },
      );
    }
  };

  // Before the file is loaded both lookups give undefined rather than throwing, so they can run on
  // every render ahead of the loaded check.
  const topic = topicsOf(data)[topicIndex];
  const question = logic.question(topicIndex, questionIndex);
  // A retry clears loadFailed first, so the failure view gives way to the loading view while the
  // file is read again.
  return (
    <div className="ask-form-page" data-testid="ask-form-page">
      <PrimaryAppBar title={title !== '' ? title : failed ? '' : '正在加载...'} titleSize={18} />
      {!loaded ? (
        failed ? (
          <LoadFailWidget onTap={() => void logic.load()} />
        ) : (
          <SimpleLoadingWidget />
        )
      ) : (
        <div className="ask-form-body">
          <div data-testid="ask-form-video" data-src={video}>
            <SimpleVideoWidget assetPath={video} />
          </div>
          {text(data.intro) !== '' ? <div className="ask-form-intro">{text(data.intro)}</div> : null}
          {topic && text(topic.title) !== '' ? (
            <div className="ask-form-topic">{text(topic.title)}</div>
          ) : null}
          {question && text(question.ask) !== '' ? (
            <div className="ask-form-ask">{text(question.ask)}</div>
          ) : null}
          <Options logic={logic} topicIndex={topicIndex} questionIndex={questionIndex} onTap={onTap} />
          <div style={{ height: 50 }} />
        </div>
      )}
    </div>
  );
});
