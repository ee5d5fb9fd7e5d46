/*
 * Shows the doses due in one time slot and lets the user record them as taken. The event is
 * untyped JSON, so the doses and the day are each checked before use: unusable doses are left out
 * of the list, while an unusable day stops the save with a message. Saving turns the doses without
 * a record into maps, sends them in one batch, and closes the dialog with a result only when the
 * server accepted them.
 */
import { type ReactNode, useState } from 'react';
import { MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { JsonObject } from '../../api/readers';
import { medicineApi } from '../../api/registry';
import { doCommon, FAIL_CODE_TEXT, loading } from '../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';
import { toast } from '../../framework/overlays';
import { useCloseRoute } from '../../framework/NavigatorView';
import { CustomButton } from '../../widgets/CustomButton';
import { CANCEL_BUTTON } from '../dialog/AlertDialogPage';
import { MedicineTagIcon } from '../dialog/medicine/medicineIcons';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { colors } from '../../theme';

/**
 * Keeps only real MedicinePlanItemData instances, because untakenRecords later calls a method on
 * each of them. Plain objects in the array are dropped silently, and a value that is no array
 * gives an empty list.
 */
function itemsOf(event: JsonObject): MedicinePlanItemData[] {
  const items = event.planItemData;
  return Array.isArray(items)
    ? items.filter((i): i is MedicinePlanItemData => i instanceof MedicinePlanItemData)
    : [];
}

/** Always with a fractional part: 1 reads 1.0, 0.5 reads 0.5. */
export function doseAmountText(n: number): string {
  // String(1) would read "1", hence toFixed(1) for whole numbers. Fractions keep the digits they
  // have, so 2.25 stays "2.25" and is not rounded to one place.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The record maps of the doses of the slot not yet taken that day, in the slot's order. */
export function untakenRecords(
  items: readonly MedicinePlanItemData[],
  y: number,
  m: number,
  d: number,
): JsonObject[] {
  // An empty records list is what marks a dose as untaken. With doses 1, 2 and 3 where only 2 has
  // a record, the result holds 1 and 3 in that order.
  return items.filter((i) => i.records.length === 0).map((i) => i.toInsertMedicineRecordJson(y, m, d));
}

/** The day the doses are recorded for; none unless year, month and day are all whole numbers. */
export function recordDay(event: JsonObject): { y: number; m: number; d: number } | null {
  // The event's values are unknown in type, so the text "5" is refused just like a missing day;
  // nothing is converted.
  const [y, m, d] = [event.year, event.month, event.day];
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  // Months count from 1, so 3 is March, unlike the zero-based months of a JavaScript Date. The
  // whole() checks must come first: they narrow the values to numbers for the comparisons after
  // them.
  if (!whole(y) || !whole(m) || !whole(d) || y < 1 || m < 1 || m > 12 || d < 1 || d > 31) return null;
  return { y, m, d };
}

function ClockIcon(): ReactNode {
  return (
    <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
      <circle cx="6" cy="6" r="5" fill="none" stroke={colors.textMuted} strokeWidth="1.2" />
      <path
        d="M6 3.2V6l2 1.3"
        fill="none"
        stroke={colors.textMuted}
        strokeWidth="1.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function TickIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** Reminds of the doses of one time; "我已用药" records them as taken. */
export function MedicineRemindDialogPage({ event }: { event: JsonObject }): ReactNode {
  const close = useCloseRoute();
  // Taken and untaken doses are both listed in the dialog; the filtering happens only when saving.
  const items = itemsOf(event);
  // One record per tap: a second tap while the doses are being saved is ignored.
  const [saveGuard] = useState(tapGuard);
  // The guard is made once by useState's initializer and survives redraws, so each redrawn save
  // function shares it. Naming saveNow before its declaration works because save runs only on a
  // tap, after both constants are set.
  const save = (): Promise<void> => oneRunAtATime(saveGuard, saveNow);
  const saveNow = async (): Promise<void> => {
    // A dose is never recorded for a day that is not fully known.
    const day = recordDay(event);
    // Returning here leaves the dialog open with nothing sent; the user can still dismiss it.
    if (!day) {
      toast(FAIL_CODE_TEXT);
      return;
    }
    // Shown only after the day check, so a refused save never leaves a loading indicator behind.
    loading('正在保存...');
    await doCommon(medicineApi().recordBatchInsert(untakenRecords(items, day.y, day.m, day.d)), {
      dismissLoading: true,
      // Closing happens only on success, and the opener tells a save from a dismissal by this
      // result: the other button closes with none. After a failure the dialog stays, so the same
      // doses can be sent again.
      success: () => close({ isSave: true }),
    });
  };
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="medicine-remind-dialog">
          <AddVolumeDataDialogTitleRow title="提醒用药" showClose />
          <div
            style={{
              display: 'flex',
              gap: 12,
              alignItems: 'flex-start',
              margin: '8px 16px',
              padding: 12,
              borderRadius: 8,
              background: '#F5F6F8',
            }}
            data-testid="medicine-remind-box"
          >
            <MedicineTagIcon />
            <div style={{ flex: 1, minWidth: 0 }}>
              <ul style={{ margin: 0, padding: 0, listStyle: 'none', fontSize: 15, lineHeight: '26px' }}>
                {items.map((i) => (
                  <li key={`${i.planId}-${i.itemId}`}>
                    {i.medicineName}
                    <span style={{ color: 'var(--color-primary)' }}>
                      {` ${doseAmountText(i.doubleAmount)} ${i.medicineUnit}`}
                    </span>
                  </li>
                ))}
              </ul>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  color: colors.textMuted,
                  fontSize: 13,
                }}
              >
                <ClockIcon />
                <span>{String(event.timeBetweenCN ?? '')}</span>
              </div>
            </div>
          </div>
          <div style={{ margin: '10px 25px 0' }}>
            <CustomButton
              onTap={() => void save()}
              child={
                <span className="kit-add-record">
                  <TickIcon />
                  <span style={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600, whiteSpace: 'pre' }}>
                    {' 我已用药  '}
                  </span>
                </span>
              }
            />
          </div>
          <div style={{ margin: '13px 25px 30px' }}>
            <CustomButton text=" 知道了" {...CANCEL_BUTTON} onTap={() => close()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
