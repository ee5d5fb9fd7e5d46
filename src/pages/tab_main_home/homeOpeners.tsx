import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { navigator } from '../../framework/Navigator';
import { PlaceholderPage } from '../../router/PlaceholderPage';
import { MedicinePlanExpiredTipDialogPage } from '../edit_medicine_plan/MedicinePlanExpiredTipDialogPage';

// The screens the home screen opens itself.
export const homeOpeners = {
  expiredPlans(plans: MedicinePlanData[]): Promise<unknown> {
    return navigator.showDialog(() => <MedicinePlanExpiredTipDialogPage planData={plans} />, {
      args: { planData: plans },
    });
  },

  /** Picking the plans to change; a stand-in view until that screen is built. */
  deferPlans(plans: MedicinePlanData[]): Promise<unknown> {
    const info = { name: 'EditMedicinePlanDeferDialogPage', params: {}, args: { planData: plans } };
    return navigator.push(
      () => <PlaceholderPage screen="EditMedicinePlanDeferDialogPage" route={info} />,
      info,
    );
  },
};
