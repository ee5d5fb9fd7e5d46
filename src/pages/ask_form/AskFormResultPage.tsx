/*
 * Shows the outcome of a questionnaire pass by asking the AskFormLogic of that name for its result
 * and laying it out according to the result's kind. It finds the existing controller and creates
 * none; without one, the bar, its button and the heading remain, with no title or result lines.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../common/NativeCall';
import { Locator } from '../../framework/Locator';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { AskFormLogic } from './AskFormLogic';
import './askForm.css';

/** The questionnaire's result, computed from the answers recorded when the page is built. */
export const AskFormResultPage = observer(function AskFormResultPage({ name }: { name: string }): ReactNode {
  const logic = Locator.maybeFind(AskFormLogic, name);
  // Redraws after a load, since formData itself is not observable. answerVersion is not read here,
  // so a later answer alone does not refresh a result already on screen.
  void logic?.state.loadedVersion;
  const data = logic?.state.formData ?? {};
  const title = typeof data.title === 'string' ? data.title : '';
  // This runs on every render. For an aspect questionnaire it also writes the sums into the file's
  // map, but repeating it is harmless: each sum is recomputed from the question scores, not added
  // to the previous sum.
  const result = logic?.result();
  return (
    <div className="ask-form-page" data-testid="ask-form-result">
      <PrimaryAppBar
        title={title}
        titleSize={18}
        actions={
          <button type="button" className="app-bar-text-button" onClick={() => void NativeCall.nativeBack()}>
            完成
          </button>
        }
      />
      <div className="ask-form-result">
        <div style={{ height: 100 }} />
        <div className="ask-form-result-head">诊断结果</div>
        <div style={{ height: 20 }} />
        {result?.kind === 'aspect'
          ? result.lines.map((line, i) => (
              <div key={i} className="ask-form-result-line">
                {line}
              </div>
            ))
          : null}
        {result?.kind === 'band' ? <div className="ask-form-result-band">{result.value}</div> : null}
        {result?.kind === 'topics' ? (
          <>
            {result.lines.map((line, i) => (
              <div key={i} className="ask-form-result-line">
                {line}
              </div>
            ))}
            {result.verdict !== null ? <div className="ask-form-result-line">{result.verdict}</div> : null}
          </>
        ) : null}
      </div>
    </div>
  );
});
