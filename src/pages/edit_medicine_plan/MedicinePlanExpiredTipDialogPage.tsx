/*
 * Draws the notice listing expired medicine plans and offers two ways on from it. The component
 * holds no state: it hands the plans to its logic object, draws one line per plan from
 * logic.state, and passes taps back. Sending the request and closing the dialog are therefore the
 * logic's business, not the buttons'.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { CANCEL_BUTTON } from '../dialog/AlertDialogPage';
import { CustomButton } from '../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { MedicinePlanExpiredTipDialogLogic, planLine } from './expiredPlans';

/**
 * Tells the user that medicine plans have expired: continue them all, or choose to change them.
 * The plans come as the route's "planData"; `planData` stands in where the dialog has no route arguments.
 */
export const MedicinePlanExpiredTipDialogPage = observer(function MedicinePlanExpiredTipDialogPage({
  planData,
}: {
  planData?: readonly MedicinePlanData[];
}): ReactNode {
  const route = useRoute();
  // Route arguments win over the prop, since ?? falls back only when they are null or undefined.
  // The prop is readonly, so it is spread into a new array; with neither source the list is empty
  // and the dialog opens without plan lines.
  const logic = useLogic(
    () => new MedicinePlanExpiredTipDialogLogic(route.args ?? { planData: [...(planData ?? [])] }),
  );
  // Plan lines are keyed by planId, so the listed plans need distinct ids for React to tell them
  // apart.
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="medicine-plan-expired-dialog">
          <AddVolumeDataDialogTitleRow title="用药计划已过期" showClose />
          <div style={{ margin: '8px 25px', fontSize: 15, lineHeight: '26px' }}>
            您设置的用药计划已过期，是否继续延用？
            <br />
            <div style={{ maxHeight: '40vh', overflowY: 'auto' }}>
              {logic.state.planData.map((p) => (
                <div key={p.planId} data-testid="expired-plan-line">
                  {planLine(p)}
                </div>
              ))}
            </div>
          </div>
          <div style={{ padding: '13px 25px 0' }}>
            <CustomButton text="更改" onTap={() => logic.onEditPlanTap()} />
          </div>
          <div style={{ padding: '13px 25px 30px' }}>
            <CustomButton text="继续用药" {...CANCEL_BUTTON} onTap={() => void logic.onContinuePlanTap()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
});
