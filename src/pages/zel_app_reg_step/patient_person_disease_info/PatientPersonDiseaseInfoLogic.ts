/*
 * Loads the server-defined disease form, takes the user's edits and saves them before going on to
 * the next registration page. The field objects in the narration are edited in place, so they are
 * both what the picker rows show and what onTapNext sends; typed inputs also have a controller per
 * field id. Those objects are not made observable by the state, so picker edits end in rebuild. A
 * change to one of the three linked pregnancy dates also has the server work out all three again.
 */
import { action, runInAction } from 'mobx';
import { RelatedDatesVo } from '../../../api/models/menstrual/RelatedDatesVo';
import type { FieldValueVo } from '../../../api/models/registration/PatientNarrationVo';
import { patientNarrationBody } from '../../../api/families/patient';
import { api } from '../../../api/Api';
import { DateTimeExtension } from '../../../common/dateUtils';
import { goBackFrom } from '../../../common/get.ext';
import { NativeCall } from '../../../common/NativeCall';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading, success } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { pickGestationDays } from '../../menstrual/PickGestationNumberDialogPage';
import { isNoBackArg } from '../RegStepAppBar';
import { pickDate, pickListItem } from '../regStepDialogs';
import { saveAndGoOn } from '../saveStep';
import {
  dateDialogStart,
  datePart,
  FIELD_EXPECTED_DATE,
  FIELD_GRAVIDITY_DAYS,
  FIELD_HIDDEN,
  FIELD_MC_BEGIN,
  filterTyped,
  wholeFieldRefusal,
  gestationWheelStart,
  initialInputText,
  rowKindOf,
} from './diseaseInfoFields';
import { PatientPersonDiseaseInfoState } from './PatientPersonDiseaseInfoState';

export class PatientPersonDiseaseInfoLogic extends Logic {
  readonly state = new PatientPersonDiseaseInfoState();
  private readonly busy = { saving: false };

  override onInit(): void {
    void NativeCall.getCallArgs().then((args) => {
      if (args) runInAction(() => (this.state.isNoBack = isNoBackArg(args)));
    });
  }

  override onReady(): Promise<void> {
    return this.loadPatientNarrationVo();
  }

  /**
   * The narration is not observable, so a changed fieldValue redraws nothing by itself; Body reads
   * revision and re-renders when it goes up.
   */
  private rebuild = action(() => {
    this.state.revision += 1;
  });

  private fields(): FieldValueVo[] {
    return this.state.narration?.fieldValueVoList ?? [];
  }

  private field(id: number): FieldValueVo | undefined {
    return this.fields().find((f) => f.fieldId === id);
  }

  async loadPatientNarrationVo(): Promise<void> {
    const { state } = this;
    loading('正在加载...');
    await doCommon(
      forSignedInUser((userId) => api().loadPatientNarrationVo(userId)),
      {
        dismissLoading: true,
        success: action((resp) => {
          const form = resp.data;
          if (form) form.fieldValueVoList = form.fieldValueVoList.filter((f) => f.fieldId !== FIELD_HIDDEN);
          state.narration = form;
          state.loadSucceeded = true;
        }),
      },
    );
    // Controllers must exist before loadStatus turns 'loaded': FieldInput returns null without
    // one, and the map itself is not observable. After a failed first load fields() is empty, and
    // the page leaves its loading view with no rows.
    for (const f of this.fields()) {
      let controller = state.textControllers.get(f.fieldId);
      if (!controller) {
        controller = new TextEditingController();
        state.textControllers.set(f.fieldId, controller);
      }
      const text = initialInputText(f);
      // A numeric field stored as "-1" gives null here, so its input stays empty while fieldValue
      // keeps "-1" and is sent back that way if untouched.
      if (text !== null) this.setFieldText(f, text);
    }
    runInAction(() => (state.loadStatus = 'loaded'));
    this.rebuild();
  }

  /** A typed change: the input keeps what its kind lets through, the field its trimmed text. */
  onFieldTyped(field: FieldValueVo, text: string): void {
    // The text before this edit is what a numeric field falls back to: with "7" in the input,
    // typing "7a" leaves "7".
    const previous = this.state.textControllers.get(field.fieldId)?.text ?? '';
    this.setFieldText(field, filterTyped(rowKindOf(field), text, previous));
  }

  private setFieldText(field: FieldValueVo, text: string): void {
    const controller = this.state.textControllers.get(field.fieldId);
    if (!controller) return;
    // A refused keystroke arrives here as the text already shown and so leaves fieldValue alone.
    if (controller.text !== text) {
      controller.setText(text);
      field.fieldValue = text.trim();
    }
  }

  async onTapPickDate(field: FieldValueVo): Promise<void> {
    const picked = await pickDate(`请选择${field.fieldName}`, dateDialogStart(field.fieldValue, new Date()));
    if (!picked) return;
    const day = DateTimeExtension.formatTwoDigits(picked);
    field.fieldValue = day;
    this.rebuild();
    // The request carries just the value that was changed, so the server derives the others from
    // it and not from older values on the form.
    if (field.fieldId === FIELD_MC_BEGIN) {
      await this.computeRelateDates(new RelatedDatesVo({ mcBeginDate: `${day} 00:00:00` }));
    } else if (field.fieldId === FIELD_EXPECTED_DATE) {
      await this.computeRelateDates(new RelatedDatesVo({ expectedDate: `${day} 00:00:00` }));
    }
  }

  async onTapPickOptions(field: FieldValueVo): Promise<void> {
    const choices = field.dtxField ? field.dtxField.options.split(',') : [];
    const index = await pickListItem(`请选择${field.fieldName}`, choices);
    // Index 0 is the first option, so the test is for null and not for a falsy value.
    if (index === null) return;
    field.fieldValue = choices[index] ?? '';
    this.rebuild();
  }

  async onTapPickGestationNumber(field: FieldValueVo): Promise<void> {
    const { week, day } = gestationWheelStart(field.fieldValue);
    const days = await pickGestationDays(field.fieldName, week, day);
    if (days === null) return;
    field.fieldValue = String(days);
    this.rebuild();
    if (field.fieldId === FIELD_GRAVIDITY_DAYS) {
      await this.computeRelateDates(new RelatedDatesVo({ gravidityDays: days }));
    }
  }

  async onTapPickCity(field: FieldValueVo): Promise<void> {
    const city = await NativeCall.pickCityName();
    if (city === null) return;
    field.fieldValue = city;
    this.rebuild();
  }

  private async computeRelateDates(dates: RelatedDatesVo): Promise<void> {
    await success(api().computeRelateDates(dates), (resp) => {
      const r = resp.data;
      if (!r) return;
      // The form may lack any of the three, so each is written only when found. "2024-05-01
      // 00:00:00" is stored as "2024-05-01", and a missing day count as "0".
      const begin = this.field(FIELD_MC_BEGIN);
      if (begin) begin.fieldValue = datePart(r.mcBeginDate);
      const days = this.field(FIELD_GRAVIDITY_DAYS);
      if (days) days.fieldValue = String(r.gravidityDays ?? 0);
      const due = this.field(FIELD_EXPECTED_DATE);
      if (due) due.fieldValue = datePart(r.expectedDate);
      this.rebuild();
    });
  }

  async onTapNext(): Promise<void> {
    if (!this.state.loadSucceeded) return;
    // The check comes before the save, so a fraction such as "36.5" in a whole-number field is
    // named in a toast and no request is made.
    const refused = wholeFieldRefusal(this.fields());
    if (refused) {
      toast(refused);
      return;
    }
    await saveAndGoOn(
      this,
      this.busy,
      () =>
        forSignedInUser((userId) =>
          api().updatePatientNarrationInfoV1310(patientNarrationBody(userId, this.fields())),
        ),
      '/patientPersonDiseaseInfo2Page',
    );
  }

  onTapBack(): void {
    void goBackFrom(this);
  }

  override onClose(): void {
    this.state.textControllers.clear();
  }
}
