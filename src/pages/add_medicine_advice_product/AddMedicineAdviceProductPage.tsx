/*
 * Draws the form for one product's daily total, usage and dose per intake, in a plan mode or an
 * advice mode according to the logic's isSaveToMedicinePlan. The route's arguments go into an
 * AddMedicineAdviceProductLogic; inputs, steppers and buttons call its methods, and the observer
 * components redraw from its state. List choices travel through a bottom sheet that is handed to
 * the logic as a function. The page itself reacts to clicks by dropping the input focus, so the
 * form's inputs and buttons stop their clicks from bubbling up to it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { Spinner } from '../../widgets/icons';
import { MedicineAdviceProductListTile } from '../../widgets/shop/MedicineAdviceProductListTile';
import { yuan } from '../../widgets/shop/productTexts';
import { ShopAppBar } from '../../widgets/shop/shopScreen';
import { SelectListItemPage } from '../dialog/SelectListItemPage';
import { AddMedicineAdviceProductLogic, type PickList } from './AddMedicineAdviceProductLogic';
import { dosePreview, perDoseUnitText, USAGE_OPTIONS } from '../../common/shop/doseMath';
import './addMedicineAdvice.css';
import { colors } from '../../theme';

/**
 * Turns the sheet's answer into a number within the list's range, or null. With 3 items, 0 to 2
 * pass through, while 3, -1 and an answer that is not a number give null, so the caller has a
 * single "nothing chosen" case to handle.
 */
const pickList: PickList = async (title, items, selectedIndex) => {
  const index = await navigator.showBottomSheet<number>(() => (
    <SelectListItemPage title={title} items={items} selectedIndex={selectedIndex} />
  ));
  return typeof index === 'number' && index >= 0 && index < items.length ? index : null;
};

/** Takes the keyboard away from whichever input holds it. */
function blurInputs(): void {
  // The active element may be the body or null when nothing is being edited, so the type check
  // comes first. Blurring fires the input's onBlur at once, which reports the lost focus to the
  // logic before the caller's next statement runs.
  const el = document.activeElement;
  if (el instanceof HTMLInputElement) el.blur();
}

type Props = { logic: AddMedicineAdviceProductLogic };

/**
 * Holds no value and checks no bounds: the children show the number, and the callbacks decide what
 * a step does. The label also builds the test id and the accessible names, so "药量" gives "药量减少"
 * and "药量增加"; renaming it changes what tests and screen readers find.
 */
function Stepper({
  label,
  onMinus,
  onPlus,
  children,
}: {
  label: string;
  onMinus: () => void;
  onPlus: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <span className="advice-stepper" data-testid={`advice-stepper-${label}`}>
      <button
        type="button"
        aria-label={`${label}减少`}
        onClick={(e) => {
          // Without this the tap would also reach the page's click handler and run
          // onTapHideAllSoftInput.
          e.stopPropagation();
          // Some browsers, Safari among them, do not focus a clicked button, so the input could
          // keep its focus. Blurring first lets the logic see the end of editing before the step
          // changes the number.
          blurInputs();
          onMinus();
        }}
      >
        −
      </button>
      {children}
      <button
        type="button"
        aria-label={`${label}增加`}
        onClick={(e) => {
          // Same order as for minus: stop the bubbling, end the editing, then step.
          e.stopPropagation();
          blurInputs();
          onPlus();
        }}
      >
        +
      </button>
    </span>
  );
}

/**
 * The usage label and the dose preview both depend on usageIndex: index 2 shows USAGE_OPTIONS[2]
 * and makes timesOneDay 3, so the options have to stay ordered by times per day, starting at one.
 * Plan mode shows the preview in place of the package count and prices. In advice mode the total
 * multiplies the raw price by packageCount and formats the product, not the already formatted unit
 * price.
 */
const AdviceForm = observer(function AdviceForm({ logic }: Props): ReactNode {
  const s = logic.state;
  const p = s.product;
  const planMode = logic.isSaveToMedicinePlan;
  return (
    <div className="advice-form">
      <MedicineAdviceProductListTile product={p} showPrice={!planMode} isBuyMode={false} cartCount={0} />
      <div className="shop-divider" />
      <div className="advice-label">每天总药量</div>
      <div className="advice-line">
        <input
          className="advice-input advice-total"
          inputMode="decimal"
          placeholder="请输入每天总药量"
          aria-label="每天总药量"
          value={s.totalText}
          onFocus={() => logic.setTotalFocus(true)}
          onBlur={() => logic.setTotalFocus(false)}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => logic.onTotalChanged(e.target.value)}
        />
        <span className="advice-unit">{p.specUnit}</span>
      </div>
      <div className="advice-label">用法</div>
      <button
        type="button"
        className="advice-usage"
        data-testid="advice-usage"
        onClick={(e) => {
          e.stopPropagation();
          // Ends the editing before the sheet opens, so the keyboard does not stay up over the
          // choices.
          blurInputs();
          void logic.onTapPickCount();
        }}
      >
        <span>{USAGE_OPTIONS[s.usageIndex]}</span>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke={colors.textMuted} strokeWidth="2" />
        </svg>
      </button>
      <div className="advice-label">每次用量</div>
      <div className="advice-line">
        <span>每次 </span>
        <Stepper
          label="每次用量"
          onMinus={() => logic.onTapPerVolumeDelete()}
          onPlus={() => logic.onTapPerVolumeAdd()}
        >
          <input
            className="advice-input advice-per"
            inputMode="decimal"
            placeholder="请输入"
            aria-label="每次用量"
            value={s.perVolumeText}
            onFocus={() => logic.setPerVolumeFocus(true)}
            onBlur={() => logic.setPerVolumeFocus(false)}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => logic.onPerVolumeChanged(e.target.value)}
          />
        </Stepper>
        <span className="advice-unit" data-testid="advice-per-unit">
          {perDoseUnitText(p.medicineUnit, p.specAmount, p.specUnit)}
        </span>
      </div>
      {planMode ? (
        <div className="advice-preview" data-testid="advice-preview">
          {dosePreview(s.totalVolume, s.timesOneDay, p.specUnit).map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      ) : (
        <>
          <div className="advice-label">{`药量(${p.productPackageType})`}</div>
          <div className="advice-line">
            <Stepper
              label="药量"
              onMinus={() => logic.onTapAmountDelete()}
              onPlus={() => logic.onTapAmountAdd()}
            >
              <span className="advice-count" data-testid="advice-package-count">
                {s.packageCount}
              </span>
            </Stepper>
          </div>
          <div className="advice-grey">{`单价：¥${yuan(p.price)}元/${p.productPackageType}`}</div>
          <div className="advice-grey" data-testid="advice-amount">
            {`总金额：¥${yuan(p.price * s.packageCount)}元`}
          </div>
        </>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
});

/** A shop product's daily dose and usage: a line of the doctor's advice, or the user's medicine plan. */
export const AddMedicineAdviceProductPage = observer(function AddMedicineAdviceProductPage(): ReactNode {
  const route = useRoute();
  // pickList is passed in so that the logic can await a choice as a plain index or null, without
  // building React elements itself.
  const logic = useLogic(() => new AddMedicineAdviceProductLogic(route.args, pickList));
  // A hostMedicineId of 0 hides both the stop and the delete button. With another value, delete
  // shows in every load status, while stop waits for 'loaded'. Only 'loading' replaces the form,
  // so it is drawn for 'failed' as well.
  const s = logic.state;
  const planMode = logic.isSaveToMedicinePlan;
  return (
    <div
      className="advice-page"
      data-testid="add-medicine-advice-product-page"
      onClick={() => {
        // Reached by taps that no control has stopped, such as one on empty space: the focused
        // input is blurred first, then the logic is told.
        blurInputs();
        logic.onTapHideAllSoftInput();
      }}
    >
      <ShopAppBar
        title={planMode ? '用药计划' : '用药方案'}
        onBack={() => logic.onTapBack()}
        actions={
          s.hostMedicineId !== 0 && s.loadStatus === 'loaded' ? (
            <button
              type="button"
              className="advice-stop"
              onClick={(e) => {
                e.stopPropagation();
                void logic.clickTerminateMedicinePlanTap();
              }}
            >
              停药
            </button>
          ) : null
        }
      />
      {s.loadStatus === 'loading' ? (
        <div className="advice-loading">
          <Spinner label="加载中" />
          <span>正在加载...</span>
        </div>
      ) : (
        <div className="advice-scroll">
          <AdviceForm logic={logic} />
        </div>
      )}
      <div className="advice-bottom">
        {s.hostMedicineId !== 0 ? (
          <button
            type="button"
            className="advice-delete"
            onClick={(e) => {
              e.stopPropagation();
              void logic.clickDeleteMedicinePlanTap();
            }}
          >
            删除
          </button>
        ) : null}
        <button
          type="button"
          className="advice-save"
          onClick={(e) => {
            e.stopPropagation();
            // The blur handler runs before onTapSave starts, so the logic is no longer in its
            // focused state when saving begins.
            blurInputs();
            void logic.onTapSave();
          }}
        >
          {planMode ? '保存' : '添加'}
        </button>
      </div>
    </div>
  );
});
