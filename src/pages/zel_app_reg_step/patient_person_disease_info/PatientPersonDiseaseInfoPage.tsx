/*
 * Draws the disease form as one row per field value and routes each edit to
 * PatientPersonDiseaseInfoLogic. rowKindOf decides between a typed input and a button that opens a
 * picker. Typed text comes back through the field's controller, while picker results are written
 * into the field objects and reach the screen when the logic raises revision.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FieldValueVo } from '../../../api/models/registration/PatientNarrationVo';
import { useLogic } from '../../../framework/useLogic';
import { SimpleLoadingWidget } from '../../../widgets/listStates';
import { RegStepAppBar } from '../RegStepAppBar';
import { FIELD_MAX_LENGTH, rowKindOf, shownValue } from './diseaseInfoFields';
import { PatientPersonDiseaseInfoLogic } from './PatientPersonDiseaseInfoLogic';

/**
 * inputMode only suggests an on-screen keyboard and blocks nothing; what a field accepts is
 * decided by filterTyped when onFieldTyped runs.
 */
const INPUT_MODE = { text: 'text', signed: 'numeric', decimal: 'decimal', number: 'numeric' } as const;

const FieldInput = observer(function FieldInput({
  logic,
  field,
}: {
  logic: PatientPersonDiseaseInfoLogic;
  field: FieldValueVo;
}): ReactNode {
  const kind = rowKindOf(field);
  const controller = logic.state.textControllers.get(field.fieldId);
  // A row has no input until loadPatientNarrationVo has made its controller; the kind test also
  // narrows the type so that keyboard and digits can be read below.
  if (kind.kind !== 'input' || !controller) return null;
  return (
    <input
      className="reg-cell-input"
      aria-label={field.fieldName}
      inputMode={INPUT_MODE[kind.keyboard]}
      placeholder={field.dtxField?.placeHolder ?? ''}
      // A number has no maxLength attribute: the browser would cut a long paste, fraction first;
      // the field refuses it instead.
      maxLength={kind.digits ? undefined : FIELD_MAX_LENGTH}
      value={controller.text}
      onChange={(e) => logic.onFieldTyped(field, e.target.value)}
    />
  );
});

/**
 * A plain component, not an observer: it re-renders with Body, which is how values written into
 * the field in place reach the row.
 */
function CellListTile({
  logic,
  field,
}: {
  logic: PatientPersonDiseaseInfoLogic;
  field: FieldValueVo;
}): ReactNode {
  const kind = rowKindOf(field);
  const label = <span className="reg-cell-label">{field.fieldName}</span>;
  if (kind.kind === 'input') {
    return (
      <div className="reg-cell" data-testid={`reg-field-${field.fieldId}`}>
        {label}
        <div className="reg-cell-area">
          <FieldInput logic={logic} field={field} />
        </div>
      </div>
    );
  }
  // Input rows have returned above, so the final else can only be a city row.
  const onTap = (): void => {
    if (kind.kind === 'date') void logic.onTapPickDate(field);
    else if (kind.kind === 'options') void logic.onTapPickOptions(field);
    else if (kind.kind === 'gestation') void logic.onTapPickGestationNumber(field);
    else void logic.onTapPickCity(field);
  };
  // A date stored as "1900-01-01" gives an empty value here, so the row shows the placeholder in
  // the hint style.
  const value = shownValue(field, kind);
  const shown = value !== '' ? value : (field.dtxField?.placeHolder ?? '');
  // The name carries what the row shows, so a screen reader hears the choice after the label.
  const name = shown !== '' ? `${field.fieldName} ${shown}` : field.fieldName;
  return (
    <div className="reg-cell" data-testid={`reg-field-${field.fieldId}`}>
      {label}
      <button type="button" className="reg-cell-area" aria-label={name} onClick={onTap}>
        <span className={value !== '' ? 'reg-cell-value' : 'reg-cell-value reg-cell-hint'}>{shown}</span>
      </button>
    </div>
  );
}

const Bar = observer(function Bar({ logic }: { logic: PatientPersonDiseaseInfoLogic }): ReactNode {
  // "下一步" is tied to loadSucceeded and not to loadStatus, which turns 'loaded' after a failed load
  // too.
  const { isNoBack, loadSucceeded } = logic.state;
  return (
    <RegStepAppBar
      title="个人病史"
      onBack={isNoBack ? undefined : () => logic.onTapBack()}
      actionText={loadSucceeded ? '下一步' : undefined}
      onAction={() => void logic.onTapNext()}
    />
  );
});

const Body = observer(function Body({ logic }: { logic: PatientPersonDiseaseInfoLogic }): ReactNode {
  const { loadStatus, narration } = logic.state;
  // Reading revision subscribes this observer to it. Without the read, a picked date would sit in
  // the field and the row would keep its old text.
  void logic.state.revision;
  if (loadStatus === 'loading') return <SimpleLoadingWidget />;
  return (
    <div className="reg-step-scroll reg-form">
      {(narration?.fieldValueVoList ?? []).map((f, i) => (
        <CellListTile key={`${f.fieldId}-${i}`} logic={logic} field={f} />
      ))}
    </div>
  );
});

/** Registration, step 3: the disease-information form the server defines. */
export function PatientPersonDiseaseInfoPage(): ReactNode {
  const logic = useLogic(() => new PatientPersonDiseaseInfoLogic());
  return (
    <div className="reg-step" data-testid="disease-info-page">
      <Bar logic={logic} />
      <div className="reg-step-body">
        <Body logic={logic} />
      </div>
    </div>
  );
}
