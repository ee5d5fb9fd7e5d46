/*
 * Drives EditMedicinePlanLogic directly, with no component rendered, and checks the plan it leaves
 * behind as well as the outcome it hands to navigator.back. A scripted picker stands in for the
 * bottom sheet, and spies replace the toast and loading overlays, the navigator and the
 * medicineApi calls. The logic edits its plan in place, so a test keeps one reference to that plan
 * and reads it again after each action. Dialogs are never shown: a spy captures the element that
 * would be shown, and the test either calls its handlers or supplies the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../framework/testing/eventually';
import { MedicineDetailVo } from '../../api/models/medicine/MedicineDetailVo';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { HttpResponse } from '../../api/RestClient';
import { RespModel } from '../../api/RespModel';
import { medicineApi } from '../../api/registry';
import { navigator } from '../../framework/Navigator';
import * as overlays from '../../framework/overlays';
import { EditMedicinePlanLogic, halfHourRows, startDayText } from './EditMedicinePlanLogic';

/**
 * Without strength the record leaves specSummary at the model's default, and a new plan built from
 * it is refused by preparePlan until a dose has been chosen.
 */
function medicine(withStrength: boolean): MedicineDetailVo {
  const m = new MedicineDetailVo(7, '阿莫西林');
  if (withStrength) m.specSummary = '每粒0.25g';
  return m;
}

/** A list picker that answers with the queued rows and records what it was asked. */
function picker(...answers: Array<number | null>) {
  // The marked row is recorded as well, because how the logic turns a stored value back into a
  // preselected row is part of what the tests check.
  const asked: Array<{ title: string; rows: readonly string[]; marked: number }> = [];
  const pick = async (title: string, rows: readonly string[], marked: number) => {
    asked.push({ title, rows, marked });
    // An exhausted queue answers null, which the logic reads as a dismissed picker. Row 0 is a
    // real answer and passes through, since ?? replaces null and undefined but not 0.
    return answers.shift() ?? null;
  };
  return { asked, pick };
}

/**
 * Calls onInit by hand and reads planData after it. The order matters: for an existing plan onInit
 * puts a copy into the state, so a reference taken earlier would point at a plan the logic no
 * longer edits.
 */
function make(args: unknown, ...answers: Array<number | null>) {
  const p = picker(...answers);
  const logic = new EditMedicinePlanLogic(args, p.pick);
  logic.onInit();
  return { logic, asked: p.asked, plan: logic.state.planData };
}

/**
 * Keeps real toasts from appearing and returns the spy, so that a test can check the wording.
 */
function toasts() {
  return vi.spyOn(overlays, 'toast').mockImplementation(() => {});
}

// The spies sit on objects shared by the whole file, such as navigator and overlays. Left in
// place, a stubbed answer or a call count would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('starts a new plan with one dose time at 09:00 for every day, 14 days, today', () => {
    const { logic, plan } = make({ medicineData: medicine(true) });
    expect(logic.state.isEdit).toBe(false);
    expect([plan.timesOneDay, plan.frequencyRepeat, plan.periodAmount]).toEqual([1, 1, 14]);
    // The single row comes from onInit, which fills an empty list with timesOneDay items and
    // copies the strength of the medicine record into them.
    expect(
      plan.planItemList.map((i) => [i.medicineTime, i.doubleAmount, i.medicineUnit, i.specSummary]),
    ).toEqual([['09:00:00', 1, '片', '每粒0.25g']]);
    expect([plan.medicineId, plan.medicineName]).toEqual([7, '阿莫西林']);
    expect(startDayText(logic.state.startDate)).toBe('今天');
  });

  it('edits a copy of an existing plan and reads its start day and unit', () => {
    const given = MedicinePlanData.fromJson({
      planId: 5,
      medicineId: 7,
      medicineName: '阿莫西林',
      timesOneDay: 1,
      startDate: '2024-03-05 00:00:00',
      planItemList: [
        { itemId: 9, doubleAmount: 2, medicineTime: '09:15:00', medicineUnit: '粒', specSummary: 's' },
      ],
    });
    // The medicine record has no strength here, and the list is not empty, so onInit leaves the
    // given dose times as they are.
    const { logic, plan } = make({ medicineData: medicine(false), planData: given });
    expect(logic.state.isEdit).toBe(true);
    expect(plan).not.toBe(given);
    expect(plan.planItemList[0]).not.toBe(given.planItemList[0]);
    // The unit is taken from the first dose time of the plan and replaces the state's own default.
    expect(logic.state.medicineUnit).toBe('粒');
    // The fixed "now" is the same month and day one year later, so the text is "今天" only if the
    // year is left out of the comparison.
    expect(startDayText(logic.state.startDate, new Date(2025, 2, 5))).toBe('3月5日');
    expect(plan.planItemList[0]?.medicineTimeCN).toBe('早上9:15');
  });
});

describe('pickers', () => {
  it('adds dose times copying the first one and cuts them from the end', async () => {
    // Row 2 stands for three times a day and row 0 for once a day, because the picked index is one
    // less than the count.
    const { logic, plan, asked } = make({ medicineData: medicine(true) }, 2, 0);
    // Moving the first time away from 09:00 shows what is copied: the added rows take over its
    // strength but keep the default time of a new item.
    plan.planItemList[0]!.medicineTime = '08:00:00';
    await logic.pickVolumeTimes();
    expect(asked[0]?.marked).toBe(0);
    expect(plan.planItemList.map((i) => [i.medicineTime, i.specSummary])).toEqual([
      ['08:00:00', '每粒0.25g'],
      ['09:00:00', '每粒0.25g'],
      ['09:00:00', '每粒0.25g'],
    ]);
    // Cutting from three to one removes the tail, so the edited 08:00 row is the one that
    // survives.
    await logic.pickVolumeTimes();
    expect(plan.planItemList.map((i) => i.medicineTime)).toEqual(['08:00:00']);
    expect(plan.timesOneDay).toBe(1);
  });

  it('deletes a dose time but never the last one', async () => {
    const spy = toasts();
    // Row 2 gives three dose times. Two deletions bring the list down to one, and the third call
    // meets the guard and toasts instead.
    const { logic, plan } = make({ medicineData: medicine(true) }, 2);
    await logic.pickVolumeTimes();
    logic.deletePlanItem(plan.planItemList[1]!);
    expect(plan.timesOneDay).toBe(2);
    logic.deletePlanItem(plan.planItemList[0]!);
    logic.deletePlanItem(plan.planItemList[0]!);
    expect(plan.planItemList).toHaveLength(1);
    expect(spy).toHaveBeenCalledWith('无法删除，至少需要1次');
  });

  it('words the half-hour rows and marks none for a time off the half hour', async () => {
    const rows = halfHourRows();
    // Row i starts i half hours after midnight: row 18 is 9:00, row 30 is 15:00 and row 47 is
    // 23:30, the last of the day.
    expect([rows[0], rows[1], rows[18], rows[24], rows[30], rows[47]]).toEqual([
      '凌晨0:00',
      '凌晨0:30',
      '早上9:00',
      '下午12:00',
      '下午3:00',
      '晚上11:30',
    ]);
    // Answer 19 is 09:30 (19 / 2 rounded down is 9, and odd rows add 30 minutes); answer 26 is
    // 13:00.
    const { logic, plan, asked } = make({ medicineData: medicine(true) }, 19, 26);
    const item = plan.planItemList[0]!;
    await logic.pickVolumeItemTimeOfDay(item);
    expect([asked[0]?.marked, item.medicineTime]).toEqual([18, '09:30:00']);
    // 09:15 is worded like none of the 48 rows, so the lookup gives -1 and the picker opens with
    // nothing marked.
    item.medicineTime = '09:15:00';
    await logic.pickVolumeItemTimeOfDay(item);
    expect([asked[1]?.marked, item.medicineTime]).toEqual([-1, '13:00:00']);
  });

  it('gives every dose time the unit and strength from the dose page, keeping the other amounts', async () => {
    // Row 1 makes two dose times, so the test can tell the edited one from the one that merely
    // follows it.
    const { logic, plan } = make({ medicineData: medicine(false) }, 1);
    await logic.pickVolumeTimes();
    // The dose page is replaced by its result. The amount arrives as a number and the strength as
    // text; the logic accepts either form for both.
    vi.spyOn(navigator, 'toNamed').mockResolvedValue({
      amount: 2,
      medicineUnit: '粒',
      specUnit: 'g',
      specAmount: '0.5',
      specSummary: '',
    });
    await logic.pickVolumeItemAmountAndUnit(plan.planItemList[0]!);
    // The second row keeps its amount of 1 and takes over the unit and strength chosen for the
    // first.
    expect(plan.planItemList.map((i) => [i.doubleAmount, i.medicineUnit, i.specAmount, i.specUnit])).toEqual([
      [2, '粒', '0.5', 'g'],
      [1, '粒', '0.5', 'g'],
    ]);
  });

  it('stores long-term as 36500 and a row n as n days; a dismissed picker changes nothing', async () => {
    // The three answers are row 0 (long-term), row 30 (30 days) and a dismissal.
    const { logic, plan, asked } = make({ medicineData: medicine(true) }, 0, 30, null);
    await logic.pickVolumeDays();
    expect(plan.periodAmount).toBe(36500);
    await logic.pickVolumeDays();
    // On the second opening the stored 36500 is turned back into row 0; passed on as it is, it
    // would point far beyond the 31 rows.
    expect([asked[1]?.marked, plan.periodAmount]).toEqual([0, 30]);
    await logic.pickVolumeDays();
    expect(plan.periodAmount).toBe(30);
  });
});

describe('checking before a save', () => {
  // The last column is what preparePlan returns: the refusal text, or null when the plan may be
  // saved.
  it.each([
    ['a dose without strength', false, [], '请选择用药剂量'],
    ['two dose times at the same time', true, ['09:00:00', '09:00:00'], '存在重复的用药时间，请编辑修改'],
    ['distinct dose times', true, ['09:00:00', '21:00:00'], null],
  ])('%s', async (_name, strength, times, refusal) => {
    // Two times need row 1. With an empty list the picker is dismissed, and the single default
    // dose time stays with no strength, which triggers the first refusal.
    const { logic, plan } = make(
      { medicineData: medicine(strength) },
      times.length > 1 ? times.length - 1 : null,
    );
    await logic.pickVolumeTimes();
    times.forEach((t, i) => {
      plan.planItemList[i]!.medicineTime = t;
    });
    expect(logic.preparePlan()).toBe(refusal);
  });

  // 14 days and 2 weeks both lead from 1 March to 15 March. "次" has no length in days, so endDate
  // must stay untouched; null marks the long-term case, whose end is worked out in the test.
  it.each([
    ['天', 14, '2024-03-15 00:00:00'],
    ['周', 2, '2024-03-15 00:00:00'],
    ['天', 36500, null],
    ['次', 2, 'old'],
  ])('ends a plan of %s × %i at the right day', (unit, amount, end) => {
    const { logic, plan } = make({ medicineData: medicine(true) });
    // The time of day is set on purpose, as both dates must come out at midnight.
    logic.state.startDate = new Date(2024, 2, 1, 15, 30);
    plan.amountUnit = unit;
    plan.periodAmount = amount;
    plan.endDate = 'old';
    expect(logic.preparePlan()).toBeNull();
    expect(plan.startDate).toBe('2024-03-01 00:00:00');
    // Day 36501 of March is valid input: the Date constructor carries the excess into later months
    // and years, just as preparePlan does.
    const expected = new Date(2024, 2, 1 + 36500);
    expect(plan.endDate).toBe(
      end ??
        `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')} 00:00:00`,
    );
  });
});

describe('saving an existing plan', () => {
  // The HTTP status is 200 even for a refusal; the code inside the body decides between success
  // and failure.
  const reply = <T>(json: unknown) => new HttpResponse<RespModel<T>>(200, 'OK', RespModel.decode<T>(json));

  // A planId other than 0 sends the save through the server's check first. The dose carries a
  // strength so that preparePlan does not stop it earlier.
  function editing() {
    const given = MedicinePlanData.fromJson({
      planId: 5,
      medicineId: 7,
      planItemList: [{ itemId: 9, medicineTime: '09:00:00', specSummary: 's' }],
    });
    return make({ medicineData: medicine(true), planData: given });
  }

  it('asks before a change the server warns about and saves only when confirmed', async () => {
    toasts();
    vi.spyOn(overlays, 'loading').mockImplementation(() => {});
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    let dialog: unknown = null;
    // Builds the dialog element without rendering it. The test then presses the button by calling
    // onOk from the element's props.
    vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
      dialog = build();
      return undefined;
    });
    const api = medicineApi();
    vi.spyOn(api, 'checkUpdateMedicinePlan').mockResolvedValue(
      reply({ code: 607, msg: '已有记录', data: null }),
    );
    const update = vi
      .spyOn(api, 'updateMedicinePlan')
      .mockResolvedValue(reply({ code: 0, data: { planId: 5, medicineId: 7 } }));
    const { logic } = editing();
    await logic.clickSavePlanTap();
    // The save does not await the dialog, so the test polls for it. The update must not have been
    // sent by this point.
    await eventually(() => expect(dialog).not.toBeNull());
    expect(update).not.toHaveBeenCalled();
    const props = (dialog as { props: { content: string; onOk: () => void } }).props;
    expect(props.content).toBe('已有记录');
    // onOk starts the update without returning its promise, hence the second wait before the calls
    // are counted.
    props.onOk();
    await eventually(() => expect(back).toHaveBeenCalled());
    expect(update).toHaveBeenCalledTimes(1);
    expect(back.mock.calls[0]?.[0]).toMatchObject({ planData: { planId: 5 } });
  });
});

describe('closing the editor with its outcome', () => {
  // Decoding with the model's decoder makes data a MedicinePlanData, which the tests check with
  // instanceof.
  const reply = (json: unknown) =>
    new HttpResponse(200, 'OK', RespModel.decode(json, MedicinePlanData.decoder));

  function quiet() {
    const toast = toasts();
    vi.spyOn(overlays, 'loading').mockImplementation(() => {});
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    return { toast, back };
  }

  function existing() {
    const given = MedicinePlanData.fromJson({
      planId: 5,
      medicineId: 7,
      medicineName: '阿莫西林',
      planItemList: [{ itemId: 9, medicineTime: '09:00:00', specSummary: 's' }],
    });
    return make({ medicineData: medicine(true), planData: given });
  }

  it('closes a new plan with the plan the server saved, and stays without one', async () => {
    const { toast, back } = quiet();
    // The first reply succeeds but carries no plan, so the editor has nothing to hand back and
    // stays open. The second tap also shows that the busy flag was released.
    const create = vi
      .spyOn(medicineApi(), 'createMedicinePlanV2')
      .mockResolvedValueOnce(reply({ code: 0, data: null }))
      .mockResolvedValueOnce(reply({ code: 0, data: { planId: 31, medicineId: 7 } }));
    const { logic } = make({ medicineData: medicine(true) });
    await logic.clickSavePlanTap();
    expect(back).not.toHaveBeenCalled();
    await logic.clickSavePlanTap();
    expect(create.mock.calls[1]?.[0]).toMatchObject({ medicineId: 7, medicineName: '阿莫西林' });
    expect(toast).toHaveBeenCalledWith('用药计划保存成功');
    const result = back.mock.calls[0]?.[0] as { planData: MedicinePlanData };
    expect(result.planData).toBeInstanceOf(MedicinePlanData);
    expect(result.planData.planId).toBe(31);
  });

  it('sends nothing more when the 607 question is cancelled', async () => {
    const { back } = quiet();
    let dialog: { props: { onOk: () => void; onCancel?: () => void; cancelText?: string } } | null = null;
    vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
      dialog = build() as never;
      return undefined;
    });
    vi.spyOn(medicineApi(), 'checkUpdateMedicinePlan').mockResolvedValue(
      new HttpResponse(200, 'OK', RespModel.decode<string>({ code: 607, msg: '已有记录', data: null })),
    );
    const update = vi.spyOn(medicineApi(), 'updateMedicinePlan');
    const { logic } = existing();
    await logic.clickSavePlanTap();
    await eventually(() => expect(dialog).not.toBeNull());
    expect(dialog!.props.cancelText).toBe('取消');
    // The logic passes no onCancel of its own, so the call is optional: cancelling means that
    // nothing further happens.
    dialog!.props.onCancel?.();
    // A zero timeout lets pending promise callbacks run first, so an update sent by mistake would
    // already be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(update).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  // Ending and deleting share one sequence and differ in wording, endpoint and outcome. "as const"
  // keeps the method names as literal types, which indexing the logic and spying on the api both
  // need.
  it.each([
    ['ends', 'terminatePlanTap', 'terminateMedicinePlan', '结束计划', '确认结束', '结束成功', '结束失败'],
    ['deletes', 'clickDeletePlanTap', 'deleteMedicinePlan', '删除确认?', '确认删除', '删除成功', '删除失败'],
  ] as const)(
    '%s a plan only after its question, and stays open on a refusal',
    async (_verb, tap, call, title, ok, done, failed) => {
      const { toast, back } = quiet();
      // Three taps: the question is dismissed, then confirmed but refused by the server, then
      // confirmed and accepted. That is why two server replies are queued for three answers.
      const answers: Array<number | undefined> = [undefined, 1, 1];
      const asked: Array<{ title: string; okText: string }> = [];
      vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
        asked.push((build() as { props: { title: string; okText: string } }).props);
        return answers.shift();
      });
      const server = vi
        .spyOn(medicineApi(), call)
        .mockResolvedValueOnce(reply({ code: 1, data: null }))
        .mockResolvedValueOnce(reply({ code: 0, data: { planId: 5, medicineId: 7, isEndFlag: 1 } }));
      const { logic } = existing();
      await logic[tap]();
      expect(server).not.toHaveBeenCalled();
      await logic[tap]();
      expect(toast).toHaveBeenLastCalledWith(failed);
      expect(back).not.toHaveBeenCalled();
      await logic[tap]();
      expect(server).toHaveBeenCalledWith(5);
      // The same question comes up on every tap; an earlier confirmation is not remembered.
      expect(asked.map((a) => [a.title, a.okText])).toEqual(Array(3).fill([title, ok]));
      expect(toast).toHaveBeenLastCalledWith(done);
      // A deleted plan is reported with a flag alone, while an ended one comes back as the plan
      // the server returned.
      expect(back.mock.calls[0]?.[0]).toEqual(
        tap === 'clickDeletePlanTap' ? { isDelete: true } : { planData: expect.any(MedicinePlanData) },
      );
    },
  );

  it('keeps the medicine of a plan handed over without its medicine record', () => {
    const given = MedicinePlanData.fromJson({
      planId: 5,
      medicineId: 12,
      medicineName: '布洛芬缓释胶囊',
      planItemList: [{ itemId: 9, medicineTime: '08:00:00' }],
    });
    // No medicineData is passed, so onInit has no record to copy from and must leave the id and
    // name of the plan alone, both in memory and in the JSON that would be sent.
    const { logic, plan } = make({ planData: given });
    expect([plan.medicineId, plan.medicineName, logic.medicineName]).toEqual([
      12,
      '布洛芬缓释胶囊',
      '布洛芬缓释胶囊',
    ]);
    expect(plan.toJson()).toMatchObject({ medicineId: 12, medicineName: '布洛芬缓释胶囊' });
  });
});
