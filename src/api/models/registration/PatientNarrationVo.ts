import { getDouble, getInt, getString, isJson, valInt, valJson, valList } from '../../readers';
import { type Decoder, Decoders, objectDecoder } from '../../RespModel';

const isAny = (_v: unknown): _v is unknown => true;

/** How a form field's value is entered. */
export class DtxFieldVo {
  /** "date" marks a date field. */
  dataType = '';
  /** 5 choice, 3 digits, 4 gestation days, 6 city, 1 or more a number, 0 or below free text. */
  keyboardType = 0;
  placeHolder = '';
  /** The choices of a choice field, separated by ",". */
  options = '';

  static fromJson(value: unknown): DtxFieldVo {
    const r = new DtxFieldVo();
    if (!isJson(value)) return r;
    getString(value, 'createTime');
    r.dataType = getString(value, 'dataType');
    getInt(value, 'fieldId');
    getString(value, 'fieldName');
    r.keyboardType = getInt(value, 'keyboardType');
    getString(value, 'maxValue');
    getString(value, 'minValue');
    r.placeHolder = getString(value, 'placeHolder');
    getString(value, 'updateTime');
    r.options = getString(value, 'options');
    return r;
  }

  static readonly decoder: Decoder<DtxFieldVo> = objectDecoder(DtxFieldVo.fromJson);
}

/** One field of the disease-information form with its current value (edited in place). */
export class FieldValueVo {
  fieldId = 0;
  fieldName = '';
  /** Always text. */
  fieldValue = '';
  /** Position in the form. */
  orderIdx = 0;
  dtxField: DtxFieldVo | null = null;

  static fromJson(value: unknown): FieldValueVo {
    const r = new FieldValueVo();
    if (!isJson(value)) return r;
    r.fieldId = getInt(value, 'fieldId');
    r.fieldName = getString(value, 'fieldName');
    r.fieldValue = getString(value, 'fieldValue');
    r.orderIdx = getDouble(value, 'orderIdx');
    r.dtxField = DtxFieldVo.decoder(valJson(value, 'dtxField'));
    return r;
  }

  static readonly listDecoder = (value: unknown): FieldValueVo[] =>
    Decoders.listDecode(value, FieldValueVo.fromJson);
}

/** A default note tag; nothing uses its values, so none are kept. */
export class UserNoteTagVo {
  static fromJson(value: unknown): UserNoteTagVo {
    if (isJson(value)) {
      getInt(value, 'tagId');
      getString(value, 'tagName');
      getInt(value, 'doctorTeamId');
      getInt(value, 'tagType');
      getDouble(value, 'orderIdx');
      getString(value, 'updateTime');
      getString(value, 'createTime');
      getInt(value, 'isDeleted');
    }
    return new UserNoteTagVo();
  }

  static readonly listDecoder = (value: unknown): UserNoteTagVo[] =>
    Decoders.listDecode(value, UserNoteTagVo.fromJson);
}

/** The disease-information form of one patient. */
export class PatientNarrationVo {
  defaultNoteTags: UserNoteTagVo[] = [];
  /** The form's fields in ascending `orderIdx`. */
  fieldValueVoList: FieldValueVo[] = [];

  static fromJson(value: unknown): PatientNarrationVo {
    const r = new PatientNarrationVo();
    if (!isJson(value)) return r;
    getInt(value, 'userId');
    getString(value, 'selfNarration');
    getString(value, 'historyNarration');
    getString(value, 'userNoteTag');
    r.defaultNoteTags = UserNoteTagVo.listDecoder(valList(value, 'defaultNoteTags', isAny));
    // A stable sort: fields with equal positions keep the server's order.
    r.fieldValueVoList = FieldValueVo.listDecoder(valList(value, 'fieldValueVoList', isAny)).sort(
      (a, b) => a.orderIdx - b.orderIdx,
    );
    getInt(value, 'hasOperation');
    getInt(value, 'hasCsrkt');
    getInt(value, 'csrktMode');
    getString(value, 'csrktTime');
    getString(value, 'operationTime');
    valInt(value, 'hasChemotherapy');
    return r;
  }

  static readonly decoder: Decoder<PatientNarrationVo> = objectDecoder(PatientNarrationVo.fromJson);
}
