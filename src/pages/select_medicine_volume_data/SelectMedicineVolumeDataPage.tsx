/*
 * Draws the dose form and redraws it as an observer when the logic's state changes. Amount and
 * strength are typed into controllers owned by the state, units are picked through UnitBox, and
 * the confirm button asks the logic to save, which shows a message or closes the route. The lower
 * part follows useSpecSummary: either the summary text with an edit button, or a strength field
 * with its unit. In the second form the dose unit is repeated behind the strength unit, so g and 片
 * read as g/片.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { CustomButton } from '../../widgets/CustomButton';
import { TextFieldMiniWrapper } from '../../widgets/TextFieldMiniWrapper';
import { numberFormatter } from '../dialog/entry/entryInput';
import { SelectMedicineVolumeDataLogic } from './SelectMedicineVolumeDataLogic';
import './selectMedicineVolumeData.css';

// The formatter holds the length too: the field's own limit would cut a long paste to its first digits.
const decimalOnly = [numberFormatter(true, 10)];

/**
 * A button that looks like a drop-down and shows the current unit, or a prompt in its own style
 * while the unit is ''. It keeps no state: a tap opens the picker, the logic stores the choice,
 * and the new text comes back as a prop. A unit that is not in the picker's list is therefore
 * still shown as it came.
 */
function UnitBox({ text, onTap, name }: { text: string; onTap: () => void; name: string }): ReactNode {
  return (
    // The name goes on with the unit shown, so a screen reader hears the choice.
    <button
      type="button"
      className="dose-unit-box"
      aria-label={`${name} ${text || '请选择'}`}
      onClick={onTap}
    >
      <span className={text ? undefined : 'dose-unit-empty'}>{text || '请选择'}</span>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/** How much of a medicine is taken at one dose time, and its strength per dose unit. */
export const SelectMedicineVolumeDataPage = observer(function SelectMedicineVolumeDataPage(): ReactNode {
  const route = useRoute();
  // The arguments are handed over unchecked; the logic tests their shape in onInit and starts with
  // an empty form if they are not a map.
  const logic = useLogic(() => new SelectMedicineVolumeDataLogic(route.args));
  // MobX tracks the state fields read through this object during render. A value read only inside
  // a tap handler would not cause a redraw.
  const s = logic.state;
  return (
    <div className="dose-page" data-testid="dose-page">
      <AppBar title="选择剂量" />
      <div className="dose-body">
        <div className="dose-heading">输入用药数量</div>
        <div className="dose-row">
          <div className="dose-field" data-testid="dose-amount">
            <TextFieldMiniWrapper
              controller={s.amountController}
              hintText="请输入"
              keyboardType="decimal"
              inputFormatters={decimalOnly}
              radius={4}
            />
          </div>
          <UnitBox text={s.medicineUnit} name="药量单位" onTap={() => void logic.pickUnitTap()} />
        </div>
        {s.useSpecSummary ? (
          <>
            <div className="dose-heading">药物剂量</div>
            <div className="dose-row">
              <div className="dose-summary">
                <div data-testid="dose-summary">{s.specSummary}</div>
                <div className="dose-note">医生会根据剂量判断用药效果</div>
              </div>
              <button type="button" className="dose-edit" onClick={() => logic.onSpecCustomEditTap()}>
                修改
              </button>
            </div>
          </>
        ) : (
          <>
            <div className="dose-heading">输入药物的单位剂量</div>
            <div className="dose-row">
              <div className="dose-field" data-testid="dose-strength-amount">
                <TextFieldMiniWrapper
                  controller={s.specAmountController}
                  hintText="请输入"
                  keyboardType="decimal"
                  inputFormatters={decimalOnly}
                  radius={4}
                />
              </div>
              <UnitBox text={s.specUnit} name="剂量单位" onTap={() => void logic.pickSpecUnitTap()} />
              {s.medicineUnit ? <span className="dose-per">/{s.medicineUnit}</span> : null}
            </div>
          </>
        )}
        <div className="dose-save">
          <CustomButton text="确定" onTap={() => logic.clickSavePlanTap()} />
        </div>
      </div>
    </div>
  );
});
