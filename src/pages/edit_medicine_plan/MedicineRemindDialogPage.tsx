import type { ReactNode } from 'react';
import { MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { JsonObject } from '../../api/readers';
import { medicineApi } from '../../api/registry';
import { doCommon, loading } from '../../common/outcome';
import { useCloseRoute } from '../../framework/NavigatorView';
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

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Reminds of the doses of one time; "我已用药" records them as taken. */
export function MedicineRemindDialogPage({ event }: { event: JsonObject }): ReactNode {
  const close = useCloseRoute();
  const items = itemsOf(event);
  const save = async (): Promise<void> => {
    const [y, m, d] = [intOf(event.year), intOf(event.month), intOf(event.day)];
    loading('正在添加...');
    await doCommon(medicineApi().recordBatchInsert(items.map((i) => i.toInsertMedicineRecordJson(y, m, d))), {
      dismissLoading: true,
      success: () => close({ isSave: true }),
    });
  };
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="medicine-remind-dialog">
          <AddVolumeDataDialogTitleRow title="提醒用药" showClose />
          <p style={{ textAlign: 'center', color: '#666', margin: '4px 0 8px' }}>
            {String(event.timeBetweenCN ?? '')}
          </p>
          <ul style={{ margin: '0 16px', padding: 0, listStyle: 'none', fontSize: 15, lineHeight: '26px' }}>
            {items.map((i) => (
              <li key={`${i.planId}-${i.itemId}`}>
                {i.medicineName} {i.doubleAmount}
                {i.medicineUnit}
              </li>
            ))}
          </ul>
          <AddVolumeDataBottomDialogButton
            text="我已用药"
            onTap={() => void save()}
            margin="10px 25px 20px"
          />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
