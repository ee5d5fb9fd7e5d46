import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { navigator } from '../../framework/Navigator';
import { lazyScreen } from '../../router/lazyScreen';

const EditMedicinePlanDeferScreen = lazyScreen(
  () => import('../edit_medicine_plan/EditMedicinePlanDeferDialogPage'),
  'EditMedicinePlanDeferDialogPage',
);

// The screens the home screen opens itself; each is loaded when it is first opened.
export const homeOpeners = {
  async expiredPlans(plans: MedicinePlanData[]): Promise<unknown> {
    const { MedicinePlanExpiredTipDialogPage } = await import(
      '../edit_medicine_plan/MedicinePlanExpiredTipDialogPage'
    );
    return navigator.showDialog(() => <MedicinePlanExpiredTipDialogPage planData={plans} />, {
      args: { planData: plans },
    });
  },

  /** Picking the plans to change. */
  deferPlans(plans: MedicinePlanData[]): Promise<unknown> {
    const info = { name: 'EditMedicinePlanDeferDialogPage', params: {}, args: { planData: plans } };
    return navigator.push(() => <EditMedicinePlanDeferScreen />, info);
  },
};
