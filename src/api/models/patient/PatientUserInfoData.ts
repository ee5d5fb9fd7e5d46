/*
 * Reads patient profiles from quick-trial replies into read-only value records and writes them
 * back as JSON. decoder and pageModelDecoder both lead to PatientUserInfoData.fromJson, which
 * checks for an object and passes it to the private constructor. There the nested trials, match
 * results and staging brief are built by the fromJson of their own classes. A missing key gives a
 * default or null, but a wrongly typed value at any level throws and no patient comes out. A match
 * result names its trial by id alone, and no code here pairs the two lists.
 */
import { isJson, type JsonObject } from '../../readers';
import { type Decoder, Decoders, pageDecoderOf } from '../../RespModel';
import {
  nestedList,
  nestedRecord,
  readOnly,
  requireJson,
  ValueRecord,
  valueInt,
  valueString,
} from '../record';

/** One clinical trial. The wire spells its keys "quickTrailId" and "trailName". */
export class QuickTrialInfoData extends ValueRecord {
  protected readonly recordName = 'QuickTrialInfoData';

  /**
   * Five texts and two numbers are passed by position. Swapping two texts, such as includeDesc and
   * excludeDesc, still compiles, so keep this order in step with fromJson.
   */
  constructor(
    readonly quickTrailId = 0,
    readonly trailName = '',
    readonly researcher = '',
    readonly doctorTeamId = 0,
    readonly diseaseTypeNameAi = '',
    readonly includeDesc = '',
    readonly excludeDesc = '',
  ) {
    super();
  }

  /**
   * Derived from toJson, which works because the values are plain numbers and texts. A key added
   * there is picked up here without further change.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /**
   * Unknown keys are ignored, not reported: { quickTrialId: 601 } reads as a trial with id 0,
   * which a match result with trialId 601 would not fit. The key texts must therefore stay exactly
   * as the wire has them.
   */
  static fromJson(value: unknown): QuickTrialInfoData {
    const j = requireJson(value, 'clinical trial');
    return new QuickTrialInfoData(
      valueInt(j, 'quickTrailId', 0),
      valueString(j, 'trailName', ''),
      valueString(j, 'researcher', ''),
      valueInt(j, 'doctorTeamId', 0),
      valueString(j, 'diseaseTypeNameAi', ''),
      valueString(j, 'includeDesc', ''),
      valueString(j, 'excludeDesc', ''),
    );
  }

  /**
   * Anything but a list gives an empty list. An element that is not an object throws, so one bad
   * trial costs the whole list.
   */
  static readonly listDecoder = (value: unknown): QuickTrialInfoData[] =>
    Decoders.listDecode(value, QuickTrialInfoData.fromJson);

  /**
   * The order of the keys is also the order of the fields in the text form, since fieldEntries
   * goes through this object.
   */
  toJson(): JsonObject {
    return {
      quickTrailId: this.quickTrailId,
      trailName: this.trailName,
      researcher: this.researcher,
      doctorTeamId: this.doctorTeamId,
      diseaseTypeNameAi: this.diseaseTypeNameAi,
      includeDesc: this.includeDesc,
      excludeDesc: this.excludeDesc,
    };
  }
}

/** The brief of a patient's tumour staging. */
export class PatientTnmBriefData extends ValueRecord {
  protected readonly recordName = 'PatientTnmBriefData';

  /**
   * Seven texts come before the one number, all with defaults, so a call without arguments gives
   * the blank brief. The texts are told apart by position alone; a new one in the middle shifts
   * those after it in fromJson.
   */
  constructor(
    readonly ptnmValue = '',
    /** The stage text from which the tile reads the level I to IV. */
    readonly blfqValue = '',
    readonly primaryCancer = '',
    /** Shown instead of blfqValue for a liver cancer when not empty. */
    readonly cnlaValue = '',
    readonly secondaryCancer = '',
    readonly primaryCancerSubType = '',
    readonly metastasisLocation = '',
    /** Any value but 0 shows the brief even without a stage level. */
    readonly forceDisplay = 0,
  ) {
    super();
  }

  /**
   * Taken from toJson, so equality and output cover the same eight fields.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /**
   * An empty object gives a blank brief that equals new PatientTnmBriefData(). A list in its place
   * throws, because requireJson accepts objects alone.
   */
  static fromJson(value: unknown): PatientTnmBriefData {
    const j = requireJson(value, 'staging brief');
    return new PatientTnmBriefData(
      valueString(j, 'ptnmValue', ''),
      valueString(j, 'blfqValue', ''),
      valueString(j, 'primaryCancer', ''),
      valueString(j, 'cnlaValue', ''),
      valueString(j, 'secondaryCancer', ''),
      valueString(j, 'primaryCancerSubType', ''),
      valueString(j, 'metastasisLocation', ''),
      valueInt(j, 'forceDisplay', 0),
    );
  }

  /**
   * Empty texts are written as they are and not left out, so a blank brief still has its eight
   * keys.
   */
  toJson(): JsonObject {
    return {
      ptnmValue: this.ptnmValue,
      blfqValue: this.blfqValue,
      primaryCancer: this.primaryCancer,
      cnlaValue: this.cnlaValue,
      secondaryCancer: this.secondaryCancer,
      primaryCancerSubType: this.primaryCancerSubType,
      metastasisLocation: this.metastasisLocation,
      forceDisplay: this.forceDisplay,
    };
  }
}

/** The result of matching one patient against one trial. */
export class MatchedTagVo extends ValueRecord {
  protected readonly recordName = 'MatchedTagVo';

  /**
   * trialId and userId are both numbers and stand side by side, so the compiler would not notice
   * if they were swapped. A swap would tie the result to the wrong trial.
   */
  constructor(
    /** Equals `quickTrailId` of the trial it judges. */
    readonly trialId = 0,
    readonly userId = 0,
    /** "满足", "数据不足" or another text from the server. */
    readonly matchResult = '',
    readonly inclusionTitle = '',
    readonly inclusionDetail = '',
    readonly exclusionTitle = '',
    readonly exclusionDetail = '',
  ) {
    super();
  }

  /**
   * Reads through toJson, so a field missing there would also be missing from comparison.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /**
   * A missing trialId becomes 0 and the result is kept, so it can meet a trial whose own id was
   * missing and is 0 as well.
   */
  static fromJson(value: unknown): MatchedTagVo {
    const j = requireJson(value, 'match result');
    return new MatchedTagVo(
      valueInt(j, 'trialId', 0),
      valueInt(j, 'userId', 0),
      valueString(j, 'matchResult', ''),
      valueString(j, 'inclusionTitle', ''),
      valueString(j, 'inclusionDetail', ''),
      valueString(j, 'exclusionTitle', ''),
      valueString(j, 'exclusionDetail', ''),
    );
  }

  /**
   * matchResult goes out as the text that came in; a text outside the known ones is neither
   * checked nor replaced.
   */
  toJson(): JsonObject {
    return {
      trialId: this.trialId,
      userId: this.userId,
      matchResult: this.matchResult,
      inclusionTitle: this.inclusionTitle,
      inclusionDetail: this.inclusionDetail,
      exclusionTitle: this.exclusionTitle,
      exclusionDetail: this.exclusionDetail,
    };
  }
}

/** A patient's profile as the quick-trial endpoints return it. Fields without a use are carried. */
export class PatientUserInfoData extends ValueRecord {
  protected readonly recordName = 'PatientUserInfoData';
  /** The patient's user id, passed to the quick-trial and upload calls. */
  readonly userId: number;
  /**
   * Here and in the other nullable fields, null means that the reply had no value. No default is
   * put in, so 0 or an empty text remains a value the server sent.
   */
  readonly userType: number | null;
  /**
   * Empty and not null when the reply has no name, so text operations on it need no null check.
   */
  readonly patientName: string;
  /** 1 male, 0 female. */
  readonly gender: number | null;
  /** A text of exactly 11 characters counts as known. */
  readonly mobile: string | null;
  readonly address: string | null;
  readonly avatarUrl: string | null;
  /** Shown only when 1 or more. */
  readonly age: number | null;
  /** Shown on the tile; residencePlace when none. */
  readonly nativePlace: string | null;
  readonly residencePlace: string | null;
  readonly country: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly birthday: string | null;
  readonly sourceFrom: string | null;
  readonly cpId: number | null;
  readonly userAgent: string | null;
  readonly lastIp: string | null;
  readonly createTime: string | null;
  readonly updateTime: string | null;
  /** A text containing "死亡" marks the patient as deceased. */
  readonly userTag: string | null;
  readonly diseaseTag: string | null;
  readonly treatTag: string | null;
  readonly relatedPatientMobile: string | null;
  readonly relatedPatientName: string | null;
  /**
   * A number or null, not a boolean: compare it with a number, since null and 0 are both falsy but
   * differ in meaning.
   */
  readonly isDeleted: number | null;
  /**
   * A number, unlike createTime and updateTime, which are kept as the texts the server sent and
   * are not parsed here.
   */
  readonly lastActiveTime: number | null;
  readonly bloodType: number | null;
  readonly identityNumber: string | null;
  readonly trialStatus: number | null;
  readonly remindTime: string | null;
  /**
   * The spelling is that of the wire key. The key text in the constructor has to keep it, or the
   * value silently reads as null.
   */
  readonly hasReaded: number | null;
  readonly hospitalId: number | null;
  readonly hospitalName: string | null;
  readonly doctorTeamId: number | null;
  readonly doctorTeamName: string | null;
  readonly departmentName: string | null;
  readonly doctorName: string | null;
  readonly crcName: string | null;
  /**
   * Holds a number, not a nested team record.
   */
  readonly superDoctorTeam: number | null;
  /**
   * The number and the label are read from two separate keys; nothing here checks that they agree,
   * and either can be null without the other.
   */
  readonly userSourceFromInt: number | null;
  readonly userSourceFromLabel: string | null;
  /** Trials the server's evaluation matched. */
  readonly matchedTrials: readonly QuickTrialInfoData[];
  /** Trials the patient is bound to. */
  readonly joinedTrials: readonly QuickTrialInfoData[];
  /**
   * null when the key is missing or null, but a blank brief when the server sends an empty object.
   * A null check alone does not prove that there is a stage to show.
   */
  readonly patientTnmBriefVo: PatientTnmBriefData | null;
  /**
   * 0 when the key is missing, so an absent flag and a flag of 0 look the same.
   */
  readonly isTreatmentProcessFinished: number;
  /** 1 once the server has finished matching. */
  readonly matchTrialFinished: number;
  /**
   * Empty when missing, unlike the nullable texts above.
   */
  readonly treatmentProcess: string;
  /** One match result per trial. */
  readonly matchedTagVos: readonly MatchedTagVo[];
  /** 1 when bound to the doctor's support team. */
  readonly hasRelatePatientSupportTeam: number;

  /**
   * Takes the checked JSON object instead of fifty positional values, so each value stands next to
   * its key and cannot slip into a neighbour's place. It is private to make fromJson, with its
   * object check, the way to get a patient. If a reader throws halfway, the caller receives the
   * error and no half-filled patient.
   */
  private constructor(j: JsonObject) {
    super();
    // The third argument is the value for a missing key; calls without one give null. The type of
    // the field must follow: dropping the 0 here would let null into a field declared as number.
    this.userId = valueInt(j, 'userId', 0);
    this.userType = valueInt(j, 'userType');
    this.patientName = valueString(j, 'patientName', '');
    // 0 is a real answer here, so code that uses the field should compare with null and not test
    // for truthiness.
    this.gender = valueInt(j, 'gender');
    // A mobile sent as a JSON number throws and fails the whole patient, since the strict reader
    // does not convert it.
    this.mobile = valueString(j, 'mobile');
    this.address = valueString(j, 'address');
    this.avatarUrl = valueString(j, 'avatarUrl');
    // Fractions are cut, not rounded: 12.7 gives 12. An age of 0.9 becomes 0 and so falls below
    // the limit of 1 for being shown.
    this.age = valueInt(j, 'age');
    this.nativePlace = valueString(j, 'nativePlace');
    this.residencePlace = valueString(j, 'residencePlace');
    this.country = valueString(j, 'country');
    this.province = valueString(j, 'province');
    this.city = valueString(j, 'city');
    this.birthday = valueString(j, 'birthday');
    this.sourceFrom = valueString(j, 'sourceFrom');
    // An id sent as a text, such as "12", throws here as it does for userId, although this field
    // may be null.
    this.cpId = valueInt(j, 'cpId');
    this.userAgent = valueString(j, 'userAgent');
    this.lastIp = valueString(j, 'lastIp');
    this.createTime = valueString(j, 'createTime');
    this.updateTime = valueString(j, 'updateTime');
    this.userTag = valueString(j, 'userTag');
    this.diseaseTag = valueString(j, 'diseaseTag');
    this.treatTag = valueString(j, 'treatTag');
    this.relatedPatientMobile = valueString(j, 'relatedPatientMobile');
    this.relatedPatientName = valueString(j, 'relatedPatientName');
    this.isDeleted = valueInt(j, 'isDeleted');
    this.lastActiveTime = valueInt(j, 'lastActiveTime');
    this.bloodType = valueInt(j, 'bloodType');
    this.identityNumber = valueString(j, 'identityNumber');
    this.trialStatus = valueInt(j, 'trialStatus');
    this.remindTime = valueString(j, 'remindTime');
    this.hasReaded = valueInt(j, 'hasReaded');
    this.hospitalId = valueInt(j, 'hospitalId');
    this.hospitalName = valueString(j, 'hospitalName');
    this.doctorTeamId = valueInt(j, 'doctorTeamId');
    this.doctorTeamName = valueString(j, 'doctorTeamName');
    this.departmentName = valueString(j, 'departmentName');
    this.doctorName = valueString(j, 'doctorName');
    this.crcName = valueString(j, 'crcName');
    this.superDoctorTeam = valueInt(j, 'superDoctorTeam');
    this.userSourceFromInt = valueInt(j, 'userSourceFromInt');
    this.userSourceFromLabel = valueString(j, 'userSourceFromLabel');
    // A missing list becomes an empty one, but a value that is not a list, or one bad trial in it,
    // throws. The stored list is frozen, so a later push or sort on it fails; copy it before
    // changing it.
    this.matchedTrials = readOnly(nestedList(j, 'matchedTrials', QuickTrialInfoData.fromJson));
    this.joinedTrials = readOnly(nestedList(j, 'joinedTrials', QuickTrialInfoData.fromJson));
    // No default is given, which keeps a missing brief at null. The wrong type, such as an empty
    // list, throws and is not taken for a missing brief.
    this.patientTnmBriefVo = nestedRecord(j, 'patientTnmBriefVo', PatientTnmBriefData.fromJson);
    this.isTreatmentProcessFinished = valueInt(j, 'isTreatmentProcessFinished', 0);
    this.matchTrialFinished = valueInt(j, 'matchTrialFinished', 0);
    this.treatmentProcess = valueString(j, 'treatmentProcess', '');
    // Kept in a list of its own and not attached to the trials. To find the result for a trial,
    // compare trialId with quickTrailId; a trial may have none.
    this.matchedTagVos = readOnly(nestedList(j, 'matchedTagVos', MatchedTagVo.fromJson));
    this.hasRelatePatientSupportTeam = valueInt(j, 'hasRelatePatientSupportTeam', 0);
  }

  /**
   * Hands over the nested records themselves, where the smaller classes go through toJson. That
   * way trials, match results and the brief can be compared as values and appear under their own
   * record names in the text form. The price is a third list of keys: a new field has to be added
   * in the constructor, here and in toJson, and one left out here would not count when two
   * patients are compared.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['userId', this.userId],
      ['userType', this.userType],
      ['patientName', this.patientName],
      ['gender', this.gender],
      ['mobile', this.mobile],
      ['address', this.address],
      ['avatarUrl', this.avatarUrl],
      ['age', this.age],
      ['nativePlace', this.nativePlace],
      ['residencePlace', this.residencePlace],
      ['country', this.country],
      ['province', this.province],
      ['city', this.city],
      ['birthday', this.birthday],
      ['sourceFrom', this.sourceFrom],
      ['cpId', this.cpId],
      ['userAgent', this.userAgent],
      ['lastIp', this.lastIp],
      ['createTime', this.createTime],
      ['updateTime', this.updateTime],
      ['userTag', this.userTag],
      ['diseaseTag', this.diseaseTag],
      ['treatTag', this.treatTag],
      ['relatedPatientMobile', this.relatedPatientMobile],
      ['relatedPatientName', this.relatedPatientName],
      ['isDeleted', this.isDeleted],
      ['lastActiveTime', this.lastActiveTime],
      ['bloodType', this.bloodType],
      ['identityNumber', this.identityNumber],
      ['trialStatus', this.trialStatus],
      ['remindTime', this.remindTime],
      ['hasReaded', this.hasReaded],
      ['hospitalId', this.hospitalId],
      ['hospitalName', this.hospitalName],
      ['doctorTeamId', this.doctorTeamId],
      ['doctorTeamName', this.doctorTeamName],
      ['departmentName', this.departmentName],
      ['doctorName', this.doctorName],
      ['crcName', this.crcName],
      ['superDoctorTeam', this.superDoctorTeam],
      ['userSourceFromInt', this.userSourceFromInt],
      ['userSourceFromLabel', this.userSourceFromLabel],
      ['matchedTrials', this.matchedTrials],
      ['joinedTrials', this.joinedTrials],
      ['patientTnmBriefVo', this.patientTnmBriefVo],
      ['isTreatmentProcessFinished', this.isTreatmentProcessFinished],
      ['matchTrialFinished', this.matchTrialFinished],
      ['treatmentProcess', this.treatmentProcess],
      ['matchedTagVos', this.matchedTagVos],
      ['hasRelatePatientSupportTeam', this.hasRelatePatientSupportTeam],
    ];
  }

  /**
   * requireJson throws for anything but an object, with "patient" as the name of what was being
   * read. decoder asks isJson first, so there a non-object gives null and no error.
   */
  static fromJson(value: unknown): PatientUserInfoData {
    return new PatientUserInfoData(requireJson(value, 'patient'));
  }

  /**
   * An empty object is accepted and gives a patient with userId 0 and an empty name;
   * UserPaperData.decoder would give none. Wrongly typed fields still throw out of here, so null
   * means "not an object" and not "could not be read".
   */
  static readonly decoder: Decoder<PatientUserInfoData> = (value) =>
    isJson(value) ? PatientUserInfoData.fromJson(value) : null;
  /**
   * Entries that are not objects are left out of the page: [{ userId: 1 }, "x"] gives one patient.
   * The result can thus be shorter than the list the server sent.
   */
  static readonly pageModelDecoder = pageDecoderOf(PatientUserInfoData.fromJson);

  /**
   * Writes all fifty keys, with null for what is not known. The nested records are turned into
   * plain objects one by one. A missing brief needs the "?? null" at its end: optional chaining
   * alone would give undefined, and JSON.stringify leaves such a key out. The key count in the
   * patient test has to change when a field is added.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      userType: this.userType,
      patientName: this.patientName,
      gender: this.gender,
      mobile: this.mobile,
      address: this.address,
      avatarUrl: this.avatarUrl,
      age: this.age,
      nativePlace: this.nativePlace,
      residencePlace: this.residencePlace,
      country: this.country,
      province: this.province,
      city: this.city,
      birthday: this.birthday,
      sourceFrom: this.sourceFrom,
      cpId: this.cpId,
      userAgent: this.userAgent,
      lastIp: this.lastIp,
      createTime: this.createTime,
      updateTime: this.updateTime,
      userTag: this.userTag,
      diseaseTag: this.diseaseTag,
      treatTag: this.treatTag,
      relatedPatientMobile: this.relatedPatientMobile,
      relatedPatientName: this.relatedPatientName,
      isDeleted: this.isDeleted,
      lastActiveTime: this.lastActiveTime,
      bloodType: this.bloodType,
      identityNumber: this.identityNumber,
      trialStatus: this.trialStatus,
      remindTime: this.remindTime,
      hasReaded: this.hasReaded,
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
      doctorTeamId: this.doctorTeamId,
      doctorTeamName: this.doctorTeamName,
      departmentName: this.departmentName,
      doctorName: this.doctorName,
      crcName: this.crcName,
      superDoctorTeam: this.superDoctorTeam,
      userSourceFromInt: this.userSourceFromInt,
      userSourceFromLabel: this.userSourceFromLabel,
      matchedTrials: this.matchedTrials.map((x) => x.toJson()),
      joinedTrials: this.joinedTrials.map((x) => x.toJson()),
      patientTnmBriefVo: this.patientTnmBriefVo?.toJson() ?? null,
      isTreatmentProcessFinished: this.isTreatmentProcessFinished,
      matchTrialFinished: this.matchTrialFinished,
      treatmentProcess: this.treatmentProcess,
      matchedTagVos: this.matchedTagVos.map((x) => x.toJson()),
      hasRelatePatientSupportTeam: this.hasRelatePatientSupportTeam,
    };
  }
}
