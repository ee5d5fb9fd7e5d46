/*
 * Checks the chart model behind the lab-indicator page together with its small helpers for
 * reading, showing and selecting results. Each case builds a TreatmentIndicatorVo from compact
 * rows and compares the derived spots, axis limits, colours or texts with literal values.
 */
import { describe, expect, it } from 'vitest';
import { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';
import { colors } from '../../theme';
import {
  resultAtX,
  resultNumber,
  steppedIndex,
  tableValueText,
  TreatmentIndicatorLineChartData,
} from './TreatmentIndicatorLineChartData';

type Med = [string, string];

/**
 * Goes through fromJson, so the cases use the same parsing as JSON data. Result ids count from 1
 * in row order, and a row without medicines leaves that field undefined.
 */
function vo(results: Array<[string, string, Med[]?]>): TreatmentIndicatorVo {
  return TreatmentIndicatorVo.fromJson({
    indicatorResultList: results.map(([paperDate, indicatorValue, meds], i) => ({
      indicatorResultId: i + 1,
      paperDate,
      indicatorValue,
      indicatorMedicineVos: meds?.map(([medicineName, totalAmount]) => ({ medicineName, totalAmount })),
    })),
  });
}

/**
 * Local midnight, so the expected x values hold in whichever time zone the tests run.
 */
const ms = (text: string): number => new Date(`${text}T00:00:00`).getTime();

describe('the lab-indicator chart model', () => {
  it('gives every medicine a point per charted result, 0 where it was not taken', () => {
    const chart = new TreatmentIndicatorLineChartData(
      vo([
        ['2026-01-01', '52', [['双环醇片', '75']]],
        ['2026-02-01', 'abc', [['不画的药', '1']]],
        ['bad date', '40'],
        [
          '2026-03-01',
          '41',
          [
            ['水飞蓟宾胶囊', '210'],
            ['双环醇片', 'x'],
          ],
        ],
      ]),
    );
    // The rows with "abc" and "bad date" are dropped, since a spot needs both a number and a date.
    expect(chart.spots).toEqual([
      { x: ms('2026-01-01'), y: 52 },
      { x: ms('2026-03-01'), y: 41 },
    ]);
    // The medicine of the dropped row gets no line at all, and the amount "x" counts as 0.
    expect(chart.medicineSpots.map((m) => [m.medicineName, m.spots.map((s) => s.y)])).toEqual([
      ['双环醇片', [75, 0]],
      ['水飞蓟宾胶囊', [0, 210]],
    ]);
    expect([chart.minMedicineChartY, chart.maxMedicineChartY]).toEqual([0, 210]);
    expect(chart.minY).toBe(0);
    // The label interval is a third of the span between first and last charted date.
    expect(chart.bottomTitleInterval).toBe((ms('2026-03-01') - ms('2026-01-01')) / 3);
  });

  it('lets negative values lower the axis and leaves the label spacing to the chart on one date', () => {
    const chart = new TreatmentIndicatorLineChartData(
      vo([
        ['2026-01-01', '-2.5'],
        ['2026-01-01', '3'],
      ]),
    );
    expect(chart.minY).toBe(-2.5);
    // On one date the span is zero; the chart component turns 0 into no interval.
    expect(chart.bottomTitleInterval).toBe(0);
    expect(chart.hasMedicineSpots).toBe(false);
  });

  it('colours six medicines from the palette and the seventh in the theme colour', () => {
    const meds: Med[] = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => [n, '1']);
    const chart = new TreatmentIndicatorLineChartData(vo([['2026-01-01', '1', meds]]));
    expect(chart.medicineSpots[0]?.chartMedicineColor).toBe('#F44336');
    expect(chart.medicineSpots[5]?.chartMedicineColor).toBe('#9C27B0');
    // The palette ends after six entries, so the seventh medicine gets the same colour as an
    // unknown name.
    expect(chart.colorOf('g')).toBe(colors.primary);
    expect(chart.colorOf('unknown')).toBe(colors.primary);
  });

  it('charts a pair by its first number, shows it with a slash, and finds the touched result by x', () => {
    const data = vo([['2026-04-02', '130,85']]);
    const r = data.indicatorResultList[0]!;
    expect(resultNumber(r.indicatorValue)).toBe(130);
    // Object.assign changes r itself and returns it, so the identity check below still compares
    // the same object.
    expect(tableValueText(Object.assign(r, { valueStatus: 1, indicatorUnit: 'mmHg' }))).toBe('130/85 ↑ mmHg');
    // A touched x may be off by a fraction of a millisecond and still match; the next day does
    // not.
    expect(resultAtX(data.indicatorResultList, ms('2026-04-02') + 0.7)).toBe(r);
    expect(resultAtX(data.indicatorResultList, ms('2026-04-03'))).toBeNull();
  });

  // Columns are focus, count, step and expected index. Stepping wraps at both ends, 2 of 3 going
  // forward to 0, a single item stays put, and a focus of -1 gives null.
  it.each([
    [2, 3, 1, 0],
    [0, 3, 1, 1],
    [0, 3, -1, 2],
    [1, 3, -1, 0],
    [0, 1, 1, 0],
    [-1, 3, 1, null],
  ])('from %i of %i stepping %i lands on %s', (focus, count, by, want) => {
    expect(steppedIndex(focus, count, by as 1 | -1)).toBe(want);
  });
});
