import type { ReactNode } from 'react';
import { MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { JsonObject } from '../../api/readers';
import { medicineApi } from '../../api/registry';
import { doCommon, loading } from '../../common/outcome';
import { useCloseRoute } from '../../framework/NavigatorView';
import { CustomButton } from '../../widgets/CustomButton';
import { CANCEL_BUTTON } from '../dialog/AlertDialogPage';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';

function itemsOf(event: JsonObject): MedicinePlanItemData[] {
  const items = event.planItemData;
  return Array.isArray(items)
    ? items.filter((i): i is MedicinePlanItemData => i instanceof MedicinePlanItemData)
    : [];
}

/** Always with a fractional part: 1 reads 1.0, 0.5 reads 0.5. */
export function doseAmountText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The record maps of the doses of the slot not yet taken that day, in the slot's order. */
export function untakenRecords(
  items: readonly MedicinePlanItemData[],
  y: number,
  m: number,
  d: number,
): JsonObject[] {
  return items.filter((i) => i.records.length === 0).map((i) => i.toInsertMedicineRecordJson(y, m, d));
}

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Reminds of the doses of one time; "我已用药" records them as taken. */
export function MedicineRemindDialogPage({ event }: { event: JsonObject }): ReactNode {
  const close = useCloseRoute();
  const items = itemsOf(event);
  const save = async (): Promise<void> => {
    const [y, m, d] = [intOf(event.year), intOf(event.month), intOf(event.day)];
    loading('正在保存...');
    await doCommon(medicineApi().recordBatchInsert(untakenRecords(items, y, m, d)), {
      dismissLoading: true,
      success: () => close({ isSave: true }),
    });
  };
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="medicine-remind-dialog">
          <AddVolumeDataDialogTitleRow title="提醒用药" showClose />
          <ul style={{ margin: '0 16px', padding: 0, listStyle: 'none', fontSize: 15, lineHeight: '26px' }}>
            {items.map((i) => (
              <li key={`${i.planId}-${i.itemId}`}>
                {i.medicineName}
                <span style={{ color: 'var(--color-primary)' }}>
                  {` ${doseAmountText(i.doubleAmount)} ${i.medicineUnit}`}
                </span>
              </li>
            ))}
          </ul>
          <p style={{ textAlign: 'center', color: '#666', margin: '4px 0 8px' }}>
            {String(event.timeBetweenCN ?? '')}
          </p>
          <AddVolumeDataBottomDialogButton
            text=" 我已用药  "
            onTap={() => void save()}
            margin="10px 25px 0"
          />
          <div style={{ margin: '13px 25px 30px' }}>
            <CustomButton text=" 知道了" {...CANCEL_BUTTON} onTap={() => close()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
