/*
 * Holds the plain, non-observable data of the batch dialog: the indicators asked for, the report
 * with its known results, and the field controllers, all filled by the logic on opening.
 */
import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { PaperVo } from '../../../api/models/paper/PaperVo';
import type { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

export class EditDiseaseIndicatorsVolumeDialogState {
  indicators: DiseaseLocationIndicatorData[] = [];
  paperData: PaperVo = new PaperVo();
  paperResults: IndicatorResultVo[] = [];
  /** One per indicator, in the same order. */
  valueControllers: TextEditingController[] = [];
}
