// The blood count printed on the simulated host's sample report photo. The demo's reader finds these
// values in every blood count photo it is given, so reading the sample gives what the photo shows.

export interface SampleReportRow {
  name: string;
  code: string;
  value: string;
  /** "↑" or "↓" beside a value outside its range, as the laboratory prints it. */
  flag: string;
  unit: string;
  refs: string;
  /** The demo's indicator of the row, when it has one. */
  indicatorId?: number;
}

/** The day the sample report was sampled and printed, as its foot says. */
export const SAMPLE_REPORT_DATE = '2026-12-18';

export const SAMPLE_REPORT_ROWS: readonly SampleReportRow[] = [
  {
    name: '白细胞计数',
    code: 'WBC',
    value: '6.2',
    flag: '',
    unit: '10^9/L',
    refs: '3.5-9.5',
    indicatorId: 101,
  },
  { name: '中性粒细胞百分比', code: 'NEUT%', value: '64.8', flag: '', unit: '%', refs: '40-75' },
  { name: '淋巴细胞百分比', code: 'LYMPH%', value: '25.3', flag: '', unit: '%', refs: '20-50' },
  { name: '单核细胞百分比', code: 'MONO%', value: '7.1', flag: '', unit: '%', refs: '3-10' },
  { name: '红细胞计数', code: 'RBC', value: '4.21', flag: '↓', unit: '10^12/L', refs: '4.3-5.8' },
  { name: '血红蛋白', code: 'HGB', value: '128', flag: '↓', unit: 'g/L', refs: '130-175', indicatorId: 102 },
  { name: '红细胞压积', code: 'HCT', value: '39.2', flag: '↓', unit: '%', refs: '40-50' },
  { name: '平均红细胞体积', code: 'MCV', value: '93.1', flag: '', unit: 'fL', refs: '82-100' },
  { name: '平均血红蛋白量', code: 'MCH', value: '30.4', flag: '', unit: 'pg', refs: '27-34' },
  { name: '红细胞分布宽度', code: 'RDW-CV', value: '13.2', flag: '', unit: '%', refs: '11-14.5' },
  {
    name: '血小板计数',
    code: 'PLT',
    value: '236',
    flag: '',
    unit: '10^9/L',
    refs: '125-350',
    indicatorId: 103,
  },
  { name: '平均血小板体积', code: 'MPV', value: '10.1', flag: '', unit: 'fL', refs: '7.4-12.5' },
];

/** What the demo's reader finds in a blood count photo: indicator id to value. */
export const SAMPLE_REPORT_VALUES: ReadonlyMap<number, string> = new Map(
  SAMPLE_REPORT_ROWS.filter((r) => r.indicatorId !== undefined).map((r) => [
    r.indicatorId as number,
    r.value,
  ]),
);
