import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { navigator } from '../../framework/Navigator';
import { lazyScreen } from '../../router/lazyScreen';

const EditMedicinePlanDeferScreen = lazyScreen(
  () => import('../edit_medicine_plan/EditMedicinePlanDeferDialogPage'),
  'EditMedicinePlanDeferDialogPage',
);

/** Opens what it is given only while the asking screen is shown (a controller's `whileShown`). */
export type WhileShown = <R>(open: () => Promise<R>) => Promise<R | undefined>;

// The screens the home screen opens itself; each is loaded when it is first opened, and opens only
// if the home is still shown once its code is in.
export const homeOpeners = {
  async expiredPlans(plans: MedicinePlanData[], whileShown: WhileShown): Promise<unknown> {
    const { MedicinePlanExpiredTipDialogPage } = await import(
      '../edit_medicine_plan/MedicinePlanExpiredTipDialogPage'
    );
    return whileShown(() =>
      navigator.showDialog(() => <MedicinePlanExpiredTipDialogPage planData={plans} />, {
        args: { planData: plans },
      }),
    );
  },

  /** Picking the plans to change. */
  deferPlans(plans: MedicinePlanData[], whileShown: WhileShown): Promise<unknown> {
    const info = { name: 'EditMedicinePlanDeferDialogPage', params: {}, args: { planData: plans } };
    return whileShown(() => navigator.push(() => <EditMedicinePlanDeferScreen />, info));
  },
};
