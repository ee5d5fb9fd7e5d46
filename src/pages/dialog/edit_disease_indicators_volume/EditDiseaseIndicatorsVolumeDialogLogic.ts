/*
 * Fills the dialog state from the route arguments and sends the typed values as one batch insert
 * for the signed-in user. Opening gives each indicator an empty text controller; a save reads the
 * controllers' texts, turns them into request entries through batchResultVos and closes the dialog
 * with true on success. Skipping closes it with false and sends nothing. Indicators and
 * controllers are matched by index, so both lists must keep the same order and length.
 */
import { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import { PaperVo } from '../../../api/models/paper/PaperVo';
import { indicatorApi } from '../../../api/IndicatorApi';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading } from '../../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { batchResultVos } from './batchResultVos';
import { EditDiseaseIndicatorsVolumeDialogState } from './EditDiseaseIndicatorsVolumeDialogState';

export class EditDiseaseIndicatorsVolumeDialogLogic extends Logic {
  static readonly locatorId = 'EditDiseaseIndicatorsVolumeDialogLogic';
  readonly state = new EditDiseaseIndicatorsVolumeDialogState();
  private readonly saveGuard = tapGuard();

  constructor(
    private readonly args: unknown,
    private readonly closeDialog: (result: boolean) => void = (r) => navigator.back(r),
  ) {
    super();
  }

  override onInit(): void {
    const a = (typeof this.args === 'object' && this.args !== null ? this.args : {}) as Record<
      string,
      unknown
    >;
    const s = this.state;
    // Anything but an array gives an empty list, and entries that are not
    // DiseaseLocationIndicatorData instances are dropped, so wrong arguments lead to an empty
    // dialog rather than an exception.
    s.indicators = Array.isArray(a.indicators)
      ? a.indicators.filter(
          (i): i is DiseaseLocationIndicatorData => i instanceof DiseaseLocationIndicatorData,
        )
      : [];
    s.paperData = a.paperData instanceof PaperVo ? a.paperData : new PaperVo();
    s.paperResults = [...s.paperData.indicatorResultList];
    // Built from the filtered list, not from the argument: with three entries passed and one
    // dropped, two controllers line up with the two indicators left.
    s.valueControllers = s.indicators.map(() => new TextEditingController());
  }

  onTapIDotKnown(): void {
    this.closeDialog(false);
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    // The texts are copied at the tap, so typing during the save does not change what is sent.
    const texts = s.valueControllers.map((c) => c.text);
    loading('正在保存...');
    const request = forSignedInUser((userId) =>
      indicatorApi().indicatorBatchInsert({
        resultVos: batchResultVos(s.indicators, s.paperData, s.paperResults, texts, userId),
      }),
    );
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        toast('保存成功');
        this.closeDialog(true);
      },
    });
  }
}
