/*
 * Checks that batchResultVos builds the batch entries in indicator order, with trimmed values and
 * the right result ids.
 */
import { describe, expect, it } from 'vitest';
import { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { batchResultVos } from './batchResultVos';

const indicator = (indicatorId: number): DiseaseLocationIndicatorData =>
  Object.assign(new DiseaseLocationIndicatorData(), { indicatorId, indicatorName: `i${indicatorId}` });
const result = (indicatorId: number, indicatorResultId: number): IndicatorResultVo =>
  Object.assign(new IndicatorResultVo(), { indicatorId, indicatorResultId });

describe('the batch of missing lab values', () => {
  it('sends every indicator in order, empty ones too, with the result the report already holds', () => {
    // Indicator 101 has no stored result, so its result id falls back to 0. Indicator 102 has two,
    // and the first match, 77, is taken rather than 78. The value " 4.2 " is trimmed to "4.2",
    // while the empty one stays in the batch.
    const entries = batchResultVos(
      [indicator(101), indicator(102)],
      { paperId: 5001, ocrSid: 'ocr-5001' },
      [result(102, 77), result(102, 78)],
      [' 4.2 ', ''],
      1001,
    );
    expect(entries).toEqual([
      {
        indicatorId: 101,
        indicatorResultId: 0,
        indicatorValue: '4.2',
        ocrSid: 'ocr-5001',
        userId: 1001,
        paperId: 5001,
      },
      {
        indicatorId: 102,
        indicatorResultId: 77,
        indicatorValue: '',
        ocrSid: 'ocr-5001',
        userId: 1001,
        paperId: 5001,
      },
    ]);
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(entries[0]!)).toEqual([
      'indicatorId',
      'indicatorResultId',
      'indicatorValue',
      'ocrSid',
      'userId',
      'paperId',
    ]);
  });
});
