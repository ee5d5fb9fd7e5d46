/*
 * Checks the body that buildAdviceRequest makes from cart lines: dose times, amount per dose, plan
 * dates and line order. Cart lines come from one small factory, and the plans are pulled back out
 * of the untyped body through a cast, so each test compares only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { buildAdviceRequest } from './adviceRequest';

const line = (specAmount: string, totalAmount: string, timesOneDay: number, productCount = 1) =>
  new MedicineProductCartItem(
    MedicineProductVo.fromJson({ medicineId: 7, specAmount, specUnit: 'mg', medicineUnit: '片' }),
    totalAmount,
    timesOneDay,
    productCount,
  );

type Plan = { planItemList: Array<{ doubleAmount: string; medicineTime: string }>; timesOneDay: number };
const plans = (body: Record<string, unknown>): Plan[] =>
  (body.advicePlanReqVoList as Array<{ planVo: Plan }>).map((e) => e.planVo);

describe('advice request', () => {
  it.each<[string, string, string, number, string[], string]>([
    ['two doses', '10', '20', 2, ['7:30', '19:30'], '1'],
    ['one dose', '10', '20', 1, ['12:30'], '2'],
    ['three doses', '10', '20', 3, ['7:30', '12:30', '19:30'], '0.67'],
    ['no strength', '', '20', 2, ['7:30', '19:30'], '10'],
    ['a strength of 0', '0', '20', 2, ['7:30', '19:30'], '10'],
    ['a typed 0', '10', '0', 1, ['12:30'], '0'],
  ])('%s', (_name, strength, total, n, times, amount) => {
    // A total of 20 at strength 10 is 2 a day, so two doses give '1' and three give '0.67'. With
    // an empty or zero strength the total itself is split: 20 over two doses is '10'.
    const [plan] = plans(buildAdviceRequest([line(strength, total, n)], 1, 2, new Date(2024, 1, 29)));
    expect(plan?.planItemList.map((i) => i.medicineTime)).toEqual(times);
    // The Set drops duplicates, so it equals a set of one only when all doses of the plan carry
    // the same amount.
    expect(new Set(plan?.planItemList.map((i) => i.doubleAmount))).toEqual(new Set([amount]));
  });

  it('sends a line added from the catalogue without dose times, and every line apart', () => {
    // Both lines hold the same medicine, so merging by id would show up as a single plan.
    const body = buildAdviceRequest(
      [line('10', '', 0, 2), line('10', '20', 2)],
      2001,
      1001,
      new Date(2024, 4, 6, 15, 30),
    );
    expect(plans(body).map((p) => [p.timesOneDay, p.planItemList.length])).toEqual([
      [0, 0],
      [2, 2],
    ]);
    expect((body.advicePlanReqVoList as unknown[])[0]).toMatchObject({
      medicineId: 7,
      productCount: 2,
      planVo: { startDate: '2024-05-06 00:00:00', endDate: '2124-05-06 00:00:00', userId: 1001 },
    });
  });
});
