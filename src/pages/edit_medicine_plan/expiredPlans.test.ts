/*
 * Tests the text line of an expired plan and the bookkeeping of the dialog that handles such plans
 * one at a time. The logic is driven directly, without rendering, while the medicine API and the
 * navigator are replaced by queued answers, so the order of the taps must match the order of those
 * answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { HttpResponse } from '../../api/RestClient';
import { RespModel } from '../../api/RespModel';
import { medicineApi } from '../../api/registry';
import { navigator } from '../../framework/Navigator';
import { EditMedicinePlanDeferDialogLogic, planLine } from './expiredPlans';

const plan = (planId: number, times: string[]) =>
  MedicinePlanData.fromJson({
    planId,
    medicineName: '阿莫西林',
    planItemList: times.map((medicineTime) => ({ medicineTime })),
  });

/**
 * Wraps a JSON body as an HTTP 200 response, so a refusal is expressed by the code inside the
 * body, not by the HTTP status.
 */
const reply = (json: unknown) => new HttpResponse<RespModel<unknown>>(200, 'OK', RespModel.decode(json));

afterEach(() => vi.restoreAllMocks());

describe('expired plans', () => {
  it('lines a plan up with its dose times without seconds', () => {
    expect(planLine(plan(1, ['08:00:00', '20:30:00']))).toBe('阿莫西林 08:00,20:30');
  });

  it('marks only the continued, deleted or saved rows done', async () => {
    const plans = [
      plan(1, ['08:00:00']),
      plan(2, ['09:00:00']),
      plan(3, ['10:00:00']),
      plan(4, ['11:00:00']),
    ];
    // onInit is called by hand below, as no component is mounted to do it.
    const logic = new EditMedicinePlanDeferDialogLogic({ planData: plans });
    logic.onInit();
    const defer = vi
      .spyOn(medicineApi(), 'deferMedicinePlan')
      .mockResolvedValueOnce(reply({ code: 0, data: null }))
      .mockResolvedValueOnce(reply({ code: 500, msg: '失败' }));
    await logic.onDeferMedicinePlanTap(plans[1] as MedicinePlanData);
    await logic.onDeferMedicinePlanTap(plans[3] as MedicinePlanData);
    // Each tap sends just its own plan's id. Plan 4 was asked for as well, but its answer carries
    // code 500, so it must not count as done.
    expect(defer.mock.calls).toEqual([[2], [4]]);
    // Three visits to the edit page in tap order: plan 1 is deleted, plan 3 is left without a
    // result, then plan 3 is saved.
    const toNamed = vi
      .spyOn(navigator, 'toNamed')
      .mockResolvedValueOnce({ isDelete: true })
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ planData: plan(3, []) });
    await logic.onEditMedicinePlanTap(plans[0] as MedicinePlanData);
    await logic.onEditMedicinePlanTap(plans[2] as MedicinePlanData);
    await logic.onEditMedicinePlanTap(plans[2] as MedicinePlanData);
    expect(toNamed.mock.calls[0]).toEqual([
      '/editMedicinePlanPage',
      { planData: plans[0], medicineData: null },
    ]);
    // Plan 1 is done by deletion, 2 by deferral and 3 by its second visit; 4 stays open.
    expect(plans.map((p) => logic.state.isDone(p.planId))).toEqual([true, true, true, false]);
  });
});
