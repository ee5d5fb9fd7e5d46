import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { navigator } from '../../framework/Navigator';
import { EditMedicinePlanDeferDialogPage } from '../edit_medicine_plan/EditMedicinePlanDeferDialogPage';
import { MedicinePlanExpiredTipDialogPage } from '../edit_medicine_plan/MedicinePlanExpiredTipDialogPage';

// The screens the home screen opens itself.
export const homeOpeners = {
  expiredPlans(plans: MedicinePlanData[]): Promise<unknown> {
    return navigator.showDialog(() => <MedicinePlanExpiredTipDialogPage planData={plans} />, {
      args: { planData: plans },
    });
  },

  /** Picking the plans to change. */
  deferPlans(plans: MedicinePlanData[]): Promise<unknown> {
    const info = { name: 'EditMedicinePlanDeferDialogPage', params: {}, args: { planData: plans } };
    return navigator.push(() => <EditMedicinePlanDeferDialogPage />, info);
  },
};
