/*
 * Checks the pure steps behind the medicine mode's day, in the order the screen's data takes:
 * plans are spread over the days of a month, the focused day's items go into half-hour rows,
 * records are attached to those items, and the dose table is summed from the rows. Plans and
 * records are built from JSON through the real models. Days, rows and plans hold the same item
 * objects, and several tests rely on that sharing. The host's unread advice is read separately at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { MedicineRecordVo } from '../../api/models/medicine/MedicineRecordVo';
import {
  buildMonthDays,
  buildTimelineSlots,
  buildVolumeItems,
  fillDayRecords,
  fillSlots,
  readUnreadAdvice,
} from './medicineDay';

/**
 * Counts on through the whole file, so items of different plans don't share an id; records are
 * matched to items by that id alone.
 */
let nextItem = 1;

function plan(
  fields: Partial<Record<string, unknown>>,
  items: Array<{ time: string; amount?: number; specAmount?: string; specUnit?: string }> = [
    { time: '08:00:00' },
  ],
): MedicinePlanData {
  // The caller's fields come after the defaults and override them, while the item list comes last
  // and is set by the second argument alone.
  return MedicinePlanData.fromJson({
    planId: 1,
    medicineId: 11,
    medicineName: '二甲双胍缓释片',
    frequencyUnit: '天',
    frequencyRepeat: 1,
    startDate: '2024-03-01 00:00:00',
    endDate: '2024-04-01 00:00:00',
    ...fields,
    planItemList: items.map((i) => ({
      itemId: nextItem++,
      doubleAmount: i.amount ?? 1,
      medicineTime: i.time,
      medicineUnit: '片',
      specAmount: i.specAmount ?? '',
      specUnit: i.specUnit ?? 'g',
    })),
  });
}

function record(recordId: number, planItemId: number, takeMedicineDate: string): MedicineRecordVo {
  return MedicineRecordVo.fromJson({ recordId, planItemId, takeMedicineDate });
}

const daysWithDoses = (p: MedicinePlanData, year = 2024, month = 3): number[] =>
  buildMonthDays([p], year, month)
    .filter((d) => d.planItems.length > 0)
    .map((d) => d.day);

describe('days of the month a plan falls on', () => {
  // The end date is exclusive: every 2nd day from 1 March with an end on the 8th stops at the 7th.
  // Counting starts at the plan's own start, not at the month's: 28 February 2024 plus 3 days
  // passes the leap day and lands on 2 March.
  it.each([
    ['every 2nd day, up to but not on its end', { frequencyRepeat: 2, endDate: '2024-03-08' }, [1, 3, 5, 7]],
    [
      'counted from a start in the month before',
      { frequencyRepeat: 3, startDate: '2024-02-28 00:00:00' },
      [2, 5, 8, 11, 14, 17, 20, 23, 26, 29],
    ],
    ['a plan counted in weeks', { frequencyUnit: '周' }, []],
    ['a repeat of 0 (would never advance)', { frequencyRepeat: 0 }, []],
    ['a negative repeat', { frequencyRepeat: -2 }, []],
    ['an unreadable start', { startDate: 'soon' }, []],
    ['an empty end', { endDate: '' }, []],
    ['an end before the start', { startDate: '2024-03-10 00:00:00', endDate: '2024-03-05 00:00:00' }, []],
  ])('%s', (_name, fields, days) => {
    expect(daysWithDoses(plan(fields))).toEqual(days);
  });

  it('a plan across the spring clock change keeps its days (calendar steps, not 24-hour ones)', () => {
    const p = plan({ startDate: '2024-03-29 00:00:00', endDate: '2024-04-05 00:00:00' });
    // Where clocks go forward on 31 March 2024, that day has 23 hours, and steps of 24 hours from
    // midnight would drift to 01:00 from 1 April on.
    expect(daysWithDoses(p, 2024, 4)).toEqual([1, 2, 3, 4]);
  });

  it('a day holds the items of every plan in plan order, shared with the plan', () => {
    const a = plan({ planId: 1 });
    const b = plan({ planId: 2, medicineId: 12 }, [{ time: '07:30' }, { time: '19:00' }]);
    const days = buildMonthDays([a, b], 2024, 3);
    expect(days).toHaveLength(31);
    expect(days[9]!.planItems).toEqual([...a.planItemList, ...b.planItemList]);
    // The 10th and the 11th hold the very same item object, so its records can describe one day at
    // a time and must be filled again when the focus moves.
    expect(days[9]!.planItems[0]).toBe(days[10]!.planItems[0]);
  });
});

describe('half-hour rows of the focused day', () => {
  it('48 rows from 0:00 - 0:30 to 23:30 - 24:00', () => {
    const slots = buildTimelineSlots();
    expect(slots).toHaveLength(48);
    // Row i starts at 30 * i minutes, so row 18 starts at 540 minutes, which is 9:00.
    expect(slots.map((s) => s.rangeLabel).slice(18, 21)).toEqual([
      '9:00 - 9:30',
      '9:30 - 10:00',
      '10:00 - 10:30',
    ]);
    expect(slots[47]!.rangeLabel).toBe('23:30 - 24:00');
    // A row without doses has nothing left to take.
    expect(slots.every((s) => !s.isUnDo)).toBe(true);
  });

  it('a dose sits only in the row starting at its exact time; 08:15 sits nowhere', () => {
    const p = plan({}, [{ time: '08:00:00' }, { time: '08:15:00' }, { time: '20:30' }]);
    const [day] = buildMonthDays([p], 2024, 3);
    const slots = buildTimelineSlots();
    fillSlots(slots, day!);
    const filled = slots.filter((s) => s.planItems.length > 0).map((s) => s.label);
    expect(filled).toEqual(['8:00', '20:30']);
    // The table is summed from the rows, so the 08:15 dose is missing here too and the morning
    // amount is 1, not 2.
    expect(buildVolumeItems(slots)[0]!.morningAmount).toBe(1);
  });

  it("takes only the focused day's records, and follows a change of day", () => {
    const p = plan({}, [{ time: '08:00' }, { time: '20:00' }]);
    const [morning, evening] = p.planItemList;
    const days = buildMonthDays([p], 2024, 3);
    const records = [
      record(1, morning!.itemId, '2024-03-07 08:00:00'),
      record(2, evening!.itemId, '2024-03-08 20:00:00'),
      record(3, morning!.itemId, '2024-03-08 08:02:00'),
    ];
    const slots = buildTimelineSlots();
    fillSlots(slots, days[6]!);
    fillDayRecords(days[6]!, records);
    expect(morning!.records.map((r) => r.recordId)).toEqual([1]);
    expect(evening!.records).toEqual([]);
    // The rows were filled before the records, yet they show them, because both steps work on the
    // same item objects.
    expect(slots.find((s) => s.label === '8:00')!.isUnDo).toBe(false);
    expect(slots.find((s) => s.label === '20:00')!.isUnDo).toBe(true);

    fillSlots(slots, days[7]!);
    fillDayRecords(days[7]!, records);
    // Record 1 is replaced, not added to. Record 3 counts although it was taken at 08:02, since
    // the day is compared and the time is not.
    expect(morning!.records.map((r) => r.recordId)).toEqual([3]);
    expect(slots.find((s) => s.label === '20:00')!.isUnDo).toBe(false);
  });
});

describe('dose table', () => {
  // Builds the table for 1 March, the default start of a plan, so a default plan has its doses on
  // that day.
  function table(...plans: MedicinePlanData[]) {
    const [day] = buildMonthDays(plans, 2024, 3);
    const slots = buildTimelineSlots();
    fillSlots(slots, day!);
    return buildVolumeItems(slots).map((r) => [
      r.medicineName,
      r.morningAmount,
      r.noonAmount,
      r.eveningAmount,
    ]);
  }

  // The borders are inclusive on the earlier side: 11:00 gives 1100 and is still morning, 11:30
  // gives 1130 and is noon, 17:00 is still noon and 17:30 is evening.
  it.each([
    ['00:00', [1, 0, 0]],
    ['11:00', [1, 0, 0]],
    ['11:30', [0, 1, 0]],
    ['17:00', [0, 1, 0]],
    ['17:30', [0, 0, 1]],
    ['23:30', [0, 0, 1]],
  ])('a dose at %s counts as %j', (time, amounts) => {
    expect(table(plan({}, [{ time }]))[0]!.slice(1)).toEqual(amounts);
  });

  // 2 * 0.5 adds 1. An empty or non-numeric unit amount counts as 1, so 2 units add 2 instead of
  // turning the sum into NaN.
  it.each([
    ['0.5', 1],
    ['', 2],
    ['half', 2],
  ])('2 units with a unit amount of %j add %d', (specAmount, amount) => {
    expect(table(plan({}, [{ time: '08:00', amount: 2, specAmount }]))[0]![1]).toBe(amount);
  });

  it('one medicine in two plans is one row in order of its first dose', () => {
    const later = plan({ planId: 3, medicineId: 12, medicineName: '阿司匹林肠溶片' }, [{ time: '07:00' }]);
    const morning = plan({ planId: 1 }, [{ time: '08:00' }]);
    const evening = plan({ planId: 2 }, [{ time: '20:00' }]);
    // Rows follow the time of day, not the plan order, so the 07:00 medicine comes first. The
    // plans 1 and 2 share medicine 11 and merge into one row.
    expect(table(morning, later, evening)).toEqual([
      ['阿司匹林肠溶片', 1, 0, 0],
      ['二甲双胍缓释片', 1, 0, 1],
    ]);
  });
});

describe("the host's unread advice", () => {
  // Without any doctor data the entrance is hidden whatever the count says. With a doctor, the
  // count is read leniently: "4" becomes 4, 2.7 is cut to 2 and unreadable text becomes 0.
  it.each([
    ['nothing', null, null],
    ['an empty doctor', { unreadCount: 3, doctorVo: {} }, null],
    ['a doctor that is not an object', { unreadCount: 3, doctorVo: 'x' }, null],
    [
      'a count as text',
      { unreadCount: '4', doctorVo: { userInfo: { avatarUrl: 'https://a/b.png' } } },
      { unreadCount: 4, avatarUrl: 'https://a/b.png' },
    ],
    [
      'a fraction and no picture',
      { unreadCount: 2.7, doctorVo: { id: 1 } },
      { unreadCount: 2, avatarUrl: '' },
    ],
    ['an unreadable count', { unreadCount: 'many', doctorVo: { id: 1 } }, { unreadCount: 0, avatarUrl: '' }],
  ])('%s', (_name, answer, expected) => {
    expect(readUnreadAdvice(answer as Record<string, unknown> | null)).toEqual(expected);
  });
});
