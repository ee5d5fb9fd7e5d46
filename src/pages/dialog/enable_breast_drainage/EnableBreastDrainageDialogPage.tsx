/*
 * Draws the operation settings dialog: the two sides, the operation date and a save button. The
 * opener passes the stored settings through the route to the logic, and taps call back into it.
 * The page itself observes nothing; its two inner parts are observers, so a toggle or a picked
 * date redraws just the part that shows it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeExtension } from '../../../common/dateUtils';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import { AddVolumeDataDialogTitleRow, KitDialog } from '../../../widgets/dialogFrame';
import { EnableBreastDrainageDialogLogic } from './EnableBreastDrainageDialogLogic';
import '../add_breast_drainage_record/drainageDialogs.css';

const Sides = observer(function Sides({ logic }: { logic: EnableBreastDrainageDialogLogic }): ReactNode {
  const s = logic.state;
  const box = (checked: boolean, set: (v: boolean) => void, label: string) => (
    <input
      type="checkbox"
      className="bd-check"
      aria-label={label}
      checked={checked}
      onChange={(e) => set(e.target.checked === true)}
    />
  );
  // The logic can only toggle, so a checkbox calls it just when the wanted value differs from the
  // state: with leftSide already true, an event asking for true does nothing instead of switching
  // the side off. The text buttons carry no wanted value and toggle directly.
  return (
    <div className="bd-sides">
      {box(s.leftSide, (v) => v !== s.leftSide && logic.onTapLeft(), '左乳')}
      <button type="button" className="bd-side-text" onClick={() => logic.onTapLeft()}>
        左乳
      </button>
      <span style={{ width: 20 }} />
      {box(s.rightSide, (v) => v !== s.rightSide && logic.onTapRight(), '右乳')}
      <button type="button" className="bd-side-text" onClick={() => logic.onTapRight()}>
        右乳
      </button>
    </div>
  );
});

const OperationDate = observer(function OperationDate({
  logic,
}: {
  logic: EnableBreastDrainageDialogLogic;
}): ReactNode {
  // Null shows the grey prompt. That covers a stored time rejected by operationDateOf as well as a
  // date not picked yet.
  const date = logic.state.operationDate;
  return (
    <button
      type="button"
      className="bd-date-row"
      data-testid="operation-date"
      onClick={() => void logic.onTapPickDateTime()}
    >
      <span>手术时间: </span>
      <span className="bd-date-box">
        <span className="bd-date-text" style={{ color: date ? '#000000' : '#9E9E9E' }}>
          {date ? DateTimeExtension.formatTwoDigits(date) : '请选择时间'}
        </span>
        <span aria-hidden="true">▾</span>
      </span>
    </button>
  );
});

/** Which breast was operated on and when; saved on the server, true when saved. */
export function EnableBreastDrainageDialogPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  // The logic closes this page's own route through the passed function instead of its
  // navigator.back default.
  const logic = useLogic(() => new EnableBreastDrainageDialogLogic(route.args, close));
  return (
    <KitDialog sideInset={15} radius={22}>
      <div className="bd-enable-card" data-testid="enable-drainage-dialog">
        <div style={{ padding: '0 8px' }}>
          <AddVolumeDataDialogTitleRow title="确认手术位置" showClose />
        </div>
        <div style={{ height: 20 }} />
        <Sides logic={logic} />
        <div style={{ height: 20 }} />
        <OperationDate logic={logic} />
        <div style={{ height: 30 }} />
        <div style={{ padding: '0 35px' }}>
          <CustomButton text="保存" onTap={() => void logic.onTapSave()} />
        </div>
        <div style={{ height: 30 }} />
      </div>
    </KitDialog>
  );
}

/** Opens the operation settings, with the stored ones when given; true when they were saved. */
export function showEnableBreastDrainageDialog(args?: {
  /**
   * Typed unknown because the logic checks it at run time: anything but a DtxRwSettingData
   * instance opens the dialog as if no settings were stored.
   */
  settingData: unknown;
}): Promise<boolean | undefined> {
  // When args is left out, onInit returns early and the dialog starts from the defaults of its
  // state.
  return navigator.showDialog<boolean>(() => <EnableBreastDrainageDialogPage />, {
    name: 'EnableBreastDrainageDialogPage',
    args,
  });
}
