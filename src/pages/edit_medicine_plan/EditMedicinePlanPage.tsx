/*
 * Draws the plan editor and passes every tap on to EditMedicinePlanLogic, which holds the rules
 * and the state. The page creates the logic from the route arguments and gives it pickList, so
 * list choices open as bottom sheets. The start day takes another path: a flag in the state makes
 * StartDayPicker appear, and its callbacks report the day to the logic. The plan is changed in
 * place, so the observer components read state.version to be drawn again after an edit.
 */
import DatePicker from 'antd-mobile/es/components/date-picker';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import { DoubleExtension } from '../../common/numberUtils';
import { navigator } from '../../framework/Navigator';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { CustomButton } from '../../widgets/CustomButton';
import { MedicineTagIcon } from '../dialog/medicine/medicineIcons';
import { SelectListItemPage } from '../dialog/SelectListItemPage';
import {
  EditMedicinePlanLogic,
  LONG_TERM,
  lacksStrength,
  type PickList,
  startDayText,
  strengthText,
} from './EditMedicinePlanLogic';
import { colors } from '../../theme';

const RED = '#E21919';
const LIGHT_GREY = '#F8F8F8';

/**
 * Turns the sheet's result into the PickList contract: a dismissed sheet or an index outside the
 * rows becomes null, so the logic can use any number it receives without checking the range.
 */
const pickList: PickList = async (title, items, selectedIndex) => {
  const index = await navigator.showBottomSheet<number>(() => (
    <SelectListItemPage title={title} items={items} selectedIndex={selectedIndex} />
  ));
  return typeof index === 'number' && index >= 0 && index < items.length ? index : null;
};

/**
 * Purely decorative, hence hidden from screen readers; the surrounding button carries the meaning.
 */
function Arrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke={colors.textMuted} strokeWidth="2" />
    </svg>
  );
}

/**
 * The whole row is one button, so a tap on the label or the value opens the picker too. The test
 * id is built from the title, which therefore has to stay unique within the card.
 */
function Row({ title, value, onTap }: { title: string; value: ReactNode; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="plan-row"
      onClick={onTap}
      style={rowStyle}
      data-testid={`plan-row-${title}`}
    >
      <span style={{ color: colors.textMuted, width: 70, textAlign: 'left' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', color: '#000000' }}>{value}</span>
      <Arrow />
    </button>
  );
}

/**
 * Declared after Row, which is fine because Row reads it while rendering, when the module has
 * finished loading. The dose buttons spread it and override the width.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  width: '100%',
  padding: '14px 0',
  border: 'none',
  background: 'none',
  fontSize: 16,
} as const;

/**
 * One element used in several places; React allows this because elements are immutable
 * descriptions.
 */
const line = <div style={{ height: 1, background: '#F0F0F0' }} />;

function DoseText({ item }: { item: MedicinePlanItemData }): ReactNode {
  // Without a strength the text would end in a bare "/片", so a prompt to choose the dose is shown
  // instead.
  if (lacksStrength(item)) return <span style={{ fontSize: 13, color: colors.textMuted }}>选择用药剂量</span>;
  // The text holds a line break that normal white-space handling would collapse into a space;
  // pre-line keeps it. Amount and unit stand on the first line, the strength on the second.
  return (
    <span style={{ whiteSpace: 'pre-line' }}>
      {`${DoubleExtension.formatValue(item.doubleAmount)}${item.medicineUnit} x \n${strengthText(item)}`}
    </span>
  );
}

/**
 * An observer of its own, so it reads the version itself instead of depending on the page being
 * drawn again.
 */
const PlanCard = observer(function PlanCard({ logic }: { logic: EditMedicinePlanLogic }): ReactNode {
  const s = logic.state;
  // The value is not needed, but reading it subscribes this component. Without the read, changes
  // made inside the plan and announced through update() could go unnoticed.
  void s.version;
  const plan = s.planData;
  // An interval of 1 drops the number: "每天" for 1, "每2天" for 2, matching the rows of the interval
  // picker.
  const repeat = `每${plan.frequencyRepeat >= 2 ? plan.frequencyRepeat : ''}${plan.frequencyUnit}`;
  // The long-term value is compared exactly, so the stored number itself never reaches the screen.
  const days = plan.periodAmount === LONG_TERM ? '长期' : `${plan.periodAmount}${plan.frequencyUnit}`;
  return (
    <div className="plan-card" style={cardStyle} data-testid="plan-card">
      <Row title="间隔" value={repeat} onTap={() => void logic.pickVolumeRepeat()} />
      {line}
      <Row title="次数" value={`${plan.timesOneDay}次`} onTap={() => void logic.pickVolumeTimes()} />
      {plan.planItemList.map((item, i) => (
        // Dose times have no id before they are saved; the position is their identity here.
        <div key={i} data-testid="plan-dose-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button
            type="button"
            style={{ ...rowStyle, width: '50%' }}
            data-testid="plan-dose-time"
            onClick={() => void logic.pickVolumeItemTimeOfDay(item)}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{item.medicineTimeCN}</span>
            <Arrow />
          </button>
          <button
            type="button"
            style={{ ...rowStyle, flex: 1, width: 'auto' }}
            data-testid="plan-dose-amount"
            onClick={() => void logic.pickVolumeItemAmountAndUnit(item)}
          >
            <span style={{ flex: 1, textAlign: 'right' }}>
              <DoseText item={item} />
            </span>
            <Arrow />
          </button>
          <button
            type="button"
            aria-label="删除用药时间"
            data-testid="plan-dose-delete"
            style={{ border: 'none', background: 'none', padding: 0 }}
            onClick={() => logic.deletePlanItem(item)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#F3F3F3" />
              <path d="M8 12h8" stroke={RED} strokeWidth="2" />
            </svg>
          </button>
        </div>
      ))}
      <Row title="药量" value={days} onTap={() => void logic.pickVolumeDays()} />
      {line}
      <Row title="起始日" value={startDayText(s.startDate)} onTap={() => logic.pickVolumeStartDay()} />
    </div>
  );
});

/**
 * Shared by the medicine card and the plan card; the medicine card overrides the padding, as it
 * has no full-width rows inside.
 */
const cardStyle = {
  background: '#FFFFFF',
  borderRadius: 12,
  margin: '12px 16px',
  padding: '0 16px',
} as const;

/** The earliest and latest start day that can be picked, around `now`. */
export function startDayRange(now: Date = new Date()): { min: Date; max: Date } {
  // The upper limit is 3650 days after today; the Date constructor carries the surplus days into
  // later months and years. Both limits are local midnights.
  return {
    min: new Date(1970, 0, 1),
    max: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3650),
  };
}

/**
 * Kept apart from the page so that the component itself watches the flag that opens and closes the
 * calendar.
 */
const StartDayPicker = observer(function StartDayPicker({
  logic,
}: {
  logic: EditMedicinePlanLogic;
}): ReactNode {
  const s = logic.state;
  // Rendering nothing unmounts the picker. The next opening mounts a fresh one, which is why a
  // constant "visible" is enough and why defaultValue picks up the current start day each time.
  if (!s.pickingStartDay) return null;
  // Computed on each render while the picker is open, so the upper limit follows the current date.
  // The close handler passes null, which ends the picking without touching a day that was
  // confirmed just before.
  const { min, max } = startDayRange();
  // Day wheels: they open at once, where a month calendar over the whole range would draw every month.
  return (
    <DatePicker
      visible
      precision="day"
      title="选择起始日"
      cancelText="取消"
      confirmText="确定"
      defaultValue={s.startDate}
      min={min}
      max={max}
      onConfirm={(d) => logic.onStartDayPicked(d)}
      onCancel={() => logic.onStartDayPicked(null)}
      onClose={() => logic.onStartDayPicked(null)}
    />
  );
});

/** One medicine plan: its interval, dose times, duration and start day; created, saved, ended or deleted. */
export const EditMedicinePlanPage = observer(function EditMedicinePlanPage(): ReactNode {
  const route = useRoute();
  // The logic receives the raw route arguments and checks their types in onInit, so the page does
  // not inspect them.
  const logic = useLogic(() => new EditMedicinePlanLogic(route.args, pickList));
  const s = logic.state;
  // Read for its subscription, as in PlanCard; the buttons below depend on fields of the plan such
  // as isEndFlag.
  void s.version;
  // "保存" and "添加" call the same method, and the plan's id decides there between update and create.
  // Deleting is offered for an existing plan, ending only while its isEndFlag is still 0.
  return (
    <div style={{ minHeight: '100%', background: '#F5F6F8' }} data-testid="edit-medicine-plan-page">
      <AppBar title="用药" />
      <div style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <MedicineTagIcon />
        <span style={{ fontSize: 17, fontWeight: 600 }} data-testid="plan-medicine-name">
          {logic.medicineName}
        </span>
      </div>
      <PlanCard logic={logic} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 32px' }}>
        {s.isEdit ? (
          <>
            <CustomButton text="保存" onTap={() => void logic.clickSavePlanTap()} />
            <CustomButton
              text="删除"
              textColor={RED}
              bgColor={LIGHT_GREY}
              onTap={() => void logic.clickDeletePlanTap()}
            />
            {s.planData.isEndFlag === 0 ? (
              <CustomButton
                text="结束计划"
                subText="(保留用药记录)"
                textColor={RED}
                bgColor={LIGHT_GREY}
                onTap={() => void logic.terminatePlanTap()}
              />
            ) : null}
          </>
        ) : (
          <CustomButton text="添加" onTap={() => void logic.clickSavePlanTap()} />
        )}
      </div>
      <StartDayPicker logic={logic} />
    </div>
  );
});
