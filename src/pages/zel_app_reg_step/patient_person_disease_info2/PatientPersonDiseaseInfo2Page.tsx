/*
 * Draws two history groups, illnesses and operations, each a list of options to tick plus a
 * free-text input. Body passes each Group its own selected list, tap handler and controller from
 * the one logic object, so the groups share code but no data. Taps and typing change that state
 * directly, and the rows and inputs read it back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../../../common/get.ext';
import { useLogic } from '../../../framework/useLogic';
import { SimpleLoadingWidget } from '../../../widgets/listStates';
import type { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { RegStepAppBar } from '../RegStepAppBar';
import { PatientPersonDiseaseInfo2Logic } from './PatientPersonDiseaseInfo2Logic';

/**
 * Drawn as decoration and hidden from assistive technology; the row's aria-pressed carries the
 * state.
 */
function CheckBox({ ticked }: { ticked: boolean }): ReactNode {
  return ticked ? (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="2" fill="var(--color-primary)" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect x="4" y="4" width="16" height="16" rx="2" fill="none" stroke="#9E9E9E" strokeWidth="2" />
    </svg>
  );
}

const OptionRow = observer(function OptionRow({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: readonly string[];
  onTap: (text: string) => void;
}): ReactNode {
  // Options are matched by their text, here and in the toggle, so two options with the same text
  // would be ticked together.
  const ticked = selected.includes(text);
  return (
    <button type="button" className="reg-option" aria-pressed={ticked} onClick={() => onTap(text)}>
      <span>{text}</span>
      <CheckBox ticked={ticked} />
    </button>
  );
});

/**
 * The text lives in the controller held by the logic's state, which loadData fills with the stored
 * text; nothing is trimmed or cut here while typing.
 */
const OtherInput = observer(function OtherInput({
  controller,
  label,
}: {
  controller: TextEditingController;
  label: string;
}): ReactNode {
  return (
    <input
      className="reg-other-input"
      aria-label={label}
      placeholder="请输入"
      value={controller.text}
      onChange={(e) => controller.setText(e.target.value)}
    />
  );
});

/**
 * Group reads nothing from the selected list itself and only passes it on; each OptionRow looks up
 * its own tick.
 */
function Group({
  testId,
  title,
  options,
  selected,
  onTap,
  controller,
  tinted,
}: {
  testId: string;
  title: string;
  options: readonly string[];
  selected: readonly string[];
  onTap: (text: string) => void;
  controller: TextEditingController;
  tinted: boolean;
}): ReactNode {
  return (
    <section className={tinted ? 'reg-box reg-box-tinted' : 'reg-box'} data-testid={testId}>
      <div className="reg-box-title">{title}</div>
      {options.map((o, i) => (
        <OptionRow key={`${i}-${o}`} text={o} selected={selected} onTap={onTap} />
      ))}
      <div className="reg-other-label">其他:</div>
      <OtherInput controller={controller} label={`${title}其他`} />
    </section>
  );
}

const Body = observer(function Body({ logic }: { logic: PatientPersonDiseaseInfo2Logic }): ReactNode {
  const { state } = logic;
  if (state.loadStatus === 'loading') return <SimpleLoadingWidget />;
  // Without options the groups keep built-in titles and their free-text inputs but show no rows.
  // Choices already stored stay in the selected lists and are still sent on save.
  const o = state.narrationOptions;
  return (
    <div className="reg-step-scroll">
      <Group
        testId="history-group"
        title={o ? o.historyNarrationTitle : '既往病史'}
        options={o?.historyNarrationOptions ?? []}
        selected={state.selectedHistoryNarrations}
        onTap={logic.onTapHistoryNarrationOption}
        controller={state.inputController1}
        tinted={false}
      />
      <Group
        testId="operation-group"
        title={o ? o.operationNarrationTitle : '手术史'}
        options={o?.operationNarrationOptions ?? []}
        selected={state.selectedOperationNarrations}
        onTap={logic.onTapOperationNarrationOption}
        controller={state.inputController2}
        tinted
      />
    </div>
  );
});

const Bar = observer(function Bar({ logic }: { logic: PatientPersonDiseaseInfo2Logic }): ReactNode {
  // loadSucceeded turns true after the first of two requests, while the options are still on their
  // way, so "下一步" waits for loadStatus as well. After a failed patient load the status still
  // becomes 'loaded', and loadSucceeded alone keeps the action away.
  const { loadStatus, loadSucceeded } = logic.state;
  return (
    <RegStepAppBar
      title="个人病史"
      onBack={() => void goBack()}
      actionText={loadStatus === 'loaded' && loadSucceeded ? '下一步' : undefined}
      onAction={() => void logic.onTapNext()}
    />
  );
});

/** Registration, step 4: past illnesses and operations. */
export function PatientPersonDiseaseInfo2Page(): ReactNode {
  const logic = useLogic(() => new PatientPersonDiseaseInfo2Logic());
  return (
    <div className="reg-step" data-testid="disease-info2-page">
      <Bar logic={logic} />
      <div className="reg-step-body">
        <Body logic={logic} />
      </div>
    </div>
  );
}
