import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import type { JsonObject } from '../../../api/readers';

/**
 * The batch request's entries, one per indicator in order. No value is required: an empty field is
 * sent as an empty value. A result the report already holds for the indicator is updated by its id.
 */
export function batchResultVos(
  indicators: readonly DiseaseLocationIndicatorData[],
  paper: { paperId: number; ocrSid: string },
  paperResults: readonly IndicatorResultVo[],
  values: readonly string[],
  userId: number,
): JsonObject[] {
  return indicators.map((ind, i) => ({
    indicatorId: ind.indicatorId,
    indicatorResultId: paperResults.find((r) => r.indicatorId === ind.indicatorId)?.indicatorResultId ?? 0,
    indicatorValue: (values[i] ?? '').trim(),
    ocrSid: paper.ocrSid,
    userId,
    paperId: paper.paperId,
  }));
}
