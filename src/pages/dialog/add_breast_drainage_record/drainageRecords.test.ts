/*
 * Checks how a day's two drain positions become records or a single error message, and how a
 * position is labelled. Rejected forms are compared by exact text, which fixes the order of the
 * checks; accepted ones by the full records.
 */
import { describe, expect, it } from 'vitest';
import { type DrainagePosition, drainageRecordsOf, positionLabel } from './drainageRecords';

/**
 * Amount and colour default to empty, so a case names only what it fills in.
 */
const p = (type: DrainagePosition['type'], amountText = '', color = ''): DrainagePosition => ({
  type,
  amountText,
  color,
});
const TIME = '2026-03-05 00:00:00';

describe('one day of drainage records', () => {
  it.each([
    ['nothing chosen', 1, [p(null), p(null)], '请选择记录类型'],
    ['position 1 drains without an amount', 1, [p(0), p(0)], '请选择 左引流-1 的流量'],
    ['an amount of 0 is missing', 2, [p(0, '0', '鲜红'), p(null)], '请选择 右引流-1 的流量'],
    ['the amount comes before the colour', 1, [p(0, '30'), p(null)], '请选择 左引流-1 的颜色'],
    ['position 2 aspirated without a colour', 2, [p(1), p(2, '15')], '请选择 右抽液-2 的颜色'],
    ['position 1 is checked before position 2', 2, [p(2), p(0)], '请选择 右抽液-1 的流量'],
    ['an amount with a fraction', 1, [p(0, '12.5', '鲜红'), p(null)], '左引流-1 的流量未正确填写'],
  ] as const)('%s', (_name, side, positions, message) => {
    // Only the first problem is reported: with two positions of type 0 and no amounts, the message
    // names position 1 alone.
    expect(drainageRecordsOf(side, TIME, positions, 1001)).toEqual({ ok: false, message });
  });

  it('sends a record per chosen position, amount and colour only where fluid was measured', () => {
    // Position 2 is given 99 and a colour, but its type 1 record must contain neither.
    expect(drainageRecordsOf(2, TIME, [p(0, '30', '鲜红'), p(1, '99', '黄色')], 1001)).toEqual({
      ok: true,
      records: [
        {
          recordTime: TIME,
          userId: 1001,
          sideType: 2,
          positionIdx: 1,
          operationType: 0,
          flowAmount: 30,
          flowColor: '鲜红',
        },
        { recordTime: TIME, userId: 1001, sideType: 2, positionIdx: 2, operationType: 1 },
      ],
    });
    // A failed result makes the value false, so the comparison fails. An unchosen position 1
    // leaves no record, and position 2 keeps its index.
    const only = drainageRecordsOf(1, TIME, [p(null), p(2, '20', '其他')], 7);
    expect(only.ok && only.records).toEqual([
      {
        recordTime: TIME,
        userId: 7,
        sideType: 1,
        positionIdx: 2,
        operationType: 2,
        flowAmount: 20,
        flowColor: '其他',
      },
    ]);
  });

  // Type 1 puts the position number before the word, the others after a dash.
  it.each([
    [1, 0, 1, '左引流-1'],
    [1, 1, 1, '左1拔管'],
    [2, 2, 2, '右抽液-2'],
  ] as const)('side %i type %i position %i reads %s', (side, type, position, want) => {
    expect(positionLabel(side, type, position)).toBe(want);
  });
});
