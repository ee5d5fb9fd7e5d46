/*
 * Checks the numbers behind the drainage cards and charts: padded bars, the shared scale, row
 * widths and colour lookup. Replies are built through the model's own `fromJson`, so the cell data
 * reads records of the same class as in the app.
 */
import { describe, expect, it } from 'vitest';
import { BreastDrainageResponseData } from '../../api/models/drainage/BreastDrainageResponseData';
import { BreastDrainageSideCellData, chartTop, lastNine, rowShare } from './BreastDrainageSideCellData';
import { flowColorOf } from './flowColors';

const reply = (drain1: number[], drain2: number[]): BreastDrainageResponseData =>
  BreastDrainageResponseData.fromJson({
    records1: drain1.map((flowAmount) => ({ flowAmount })),
    records2: drain2.map((flowAmount) => ({ flowAmount })),
  });

describe('a drainage side as the charts read it', () => {
  it('pads short drains to nine slots, keeps long ones whole, and shares one scale', () => {
    const three = new BreastDrainageSideCellData(reply([30, 20, 10], []), 1);
    expect(three.barData1).toEqual([30, 20, 10, 0, 0, 0, 0, 0, 0]);
    expect(three.barData2).toHaveLength(9);
    expect(three.maxY).toBe(30);
    // Amounts run 0, 5, ... 55 in the first drain, while the second holds a single 80. The
    // expected scale of 80 therefore proves that the maximum is taken over both drains.
    const twelve = new BreastDrainageSideCellData(
      reply(
        [...Array(12).keys()].map((i) => i * 5),
        [80],
      ),
      2,
    );
    expect(twelve.barData1).toHaveLength(12);
    expect(twelve.maxY).toBe(80);
    // Twelve records are cut from index 3, whose amount is 3 * 5 = 15.
    expect(lastNine(twelve.records1).map((r) => r.flowAmount)).toEqual([15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(new BreastDrainageSideCellData(null, 1).records1).toEqual([]);
  });

  it.each([
    [0, 1],
    [-5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [35, 35],
  ])('a scale topped at %s spans up to %s', (maxY, want) => {
    expect(chartTop(maxY)).toBe(want);
  });

  it('gives n records n ninths of the row, and names swatches only for known colours', () => {
    expect([rowShare(3), rowShare(9), rowShare(12)]).toEqual([3 / 9, 1, 1]);
    // "其他" is in the table with a null colour, whereas "淡黄色" and the empty name are not in it;
    // callers get the same null either way.
    expect([flowColorOf('鲜红'), flowColorOf('其他'), flowColorOf('淡黄色'), flowColorOf('')]).toEqual([
      '#FF0000',
      null,
      null,
      null,
    ]);
  });
});
