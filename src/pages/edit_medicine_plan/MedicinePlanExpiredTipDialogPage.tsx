import type { ReactNode } from 'react';
import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { useCloseRoute } from '../../framework/NavigatorView';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';

/** Tells the user that medicine plans have ended; "更改" asks to pick the plans to change. */
export function MedicinePlanExpiredTipDialogPage({
  planData,
}: {
  planData: readonly MedicinePlanData[];
}): ReactNode {
  const close = useCloseRoute();
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="medicine-plan-expired-dialog">
          <AddVolumeDataDialogTitleRow title="用药计划已过期" showClose />
          <ul style={{ margin: '8px 16px', padding: 0, listStyle: 'none', fontSize: 15, lineHeight: '26px' }}>
            {planData.map((p) => (
              <li key={p.planId}>
                {p.medicineName}
                <span style={{ color: '#999', fontSize: 13 }}>（{p.endDate} 结束）</span>
              </li>
            ))}
          </ul>
          <AddVolumeDataBottomDialogButton
            text="更改"
            onTap={() => close({ userEditDialog: true })}
            margin="10px 25px 20px"
          />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
