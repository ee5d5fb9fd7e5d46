/*
 * Adds the patient-information calls to the shared `Api` class: the module augmentation declares
 * their types, and the assignments to `Api.prototype` supply the bodies when the module is
 * imported. Reads are GETs with a model decoder, while calls that change data carry `writes:
 * true`. The two extension-field writes need the user id and version from the native host first,
 * so their post starts from a finished body. The other calls build their request straight from the
 * arguments.
 */
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { Api } from '../Api';
import { PatientInfoData } from '../models/patient/PatientInfoData';
import { ObGravidityInfoData, ObGravidityInfoSubItemData } from '../models/registration/ObGravidityInfoData';
import { ObstetricsHistoryNarrationOptionData } from '../models/registration/ObstetricsHistoryNarrationOptionData';
import { PatientInfoExtFieldData } from '../models/registration/PatientInfoExtFieldData';
import type { FieldValueVo } from '../models/registration/PatientNarrationVo';
import { PatientNarrationVo } from '../models/registration/PatientNarrationVo';
import type { JsonObject } from '../readers';
import { type HttpResponse, withHostFacts } from '../RestClient';
import { type RespModel, stringListDecoder } from '../RespModel';

// What patients tell about themselves: disease information with medical and surgical history, the
// registration form, the mode of conception (extension field 34) and the pregnancy history.

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

/** The extension field that holds the mode of conception. */
const CONCEPTION_FIELD = 34;

/**
 * The declarations and the assignments below have to be kept in step by hand. TypeScript does not
 * check that a merged method has an implementation, so a forgotten assignment compiles and fails
 * only when the method is called.
 */
declare module '../Api' {
  interface Api {
    loadPatientInfo(patientUid: number): Reply<PatientInfoData>;
    loadPatientNarrationVo(patientUserId: number): Reply<PatientNarrationVo>;
    /** Sends the caller's map; build it with `patientNarrationBody`. */
    updatePatientNarrationInfoV1310(body: JsonObject): Reply<unknown>;
    updateHistoryNarrationInfo(
      historyNarration: string,
      operationNarration: string,
      patientUserId: number,
      selectedHistoryNarration: string,
      selectedOperationNarration: string,
    ): Reply<unknown>;
    /**
     * Takes the user alone, because the field number is fixed to `CONCEPTION_FIELD`; the reply
     * therefore concerns that one field.
     */
    loadPatientInfoExtByExtFieldId(userId: number): Reply<PatientInfoExtFieldData>;
    insertPatientInfoExt(extFieldValue: string): Reply<PatientInfoExtFieldData>;
    /**
     * Names the entry by `tid` and does not send the field number, whereas the insert sends field
     * number 34 and no `tid`.
     */
    updatePatientInfoExt(extFieldValue: string, tid: number): Reply<PatientInfoExtFieldData>;
    obstetricsHistoryNarrationOptions(): Reply<ObstetricsHistoryNarrationOptionData>;
    obGravidityConceptionTypes(): Reply<string[]>;
    loadObGravidityHis(patientUserId: number): Reply<ObGravidityInfoData>;
    obGravidityInsertToDbV1(body: JsonObject): Reply<ObGravidityInfoSubItemData>;
    obGravidityUpdateToDbV1(body: JsonObject): Reply<ObGravidityInfoSubItemData>;
    obGravidityDeleteToDbV1(gid: number): Reply<unknown>;
  }
}

/**
 * The body of `updatePatientNarrationInfoV1310`: one key whose value is the compact JSON text of the
 * user id and the form's fields in order, so that the text is escaped once more on the way.
 */
export function patientNarrationBody(userId: number, fields: readonly FieldValueVo[]): JsonObject {
  // Copying just the two keys keeps anything else a `FieldValueVo` holds out of the text. For user
  // 7 and one field with id 3 and value "a" the text is
  // {"userId":7,"valueVoList":[{"fieldId":3,"fieldValue":"a"}]}; with no fields the list is still
  // there, as [].
  const inner = {
    userId,
    valueVoList: fields.map((f) => ({ fieldId: f.fieldId, fieldValue: f.fieldValue })),
  };
  return { reqJsonStr: JSON.stringify(inner) };
}

/**
 * The extension-field body: "appVerId" only when the host names a version, then the key, value and
 * user. The host's readings come within its time limit (`HostSilentError` otherwise).
 */
async function extFieldBody(
  key: 'extFieldId' | 'tid',
  id: number,
  extFieldValue: string,
): Promise<JsonObject> {
  // The readings are awaited in turn, so when the user id fails, the version is not asked for and
  // no body comes out.
  const userId = await inHostTime('getUserId', NativeCall.getUserId());
  const appVersion = await inHostTime('getAppVersion', NativeCall.getAppVersion());
  // Keys are added in the order they go out, since `JSON.stringify` keeps insertion order.
  // Inserting "x" for user 7 on version "9" gives appVerId "9", extFieldId 34, extFieldValue "x",
  // userId 7.
  const body: JsonObject = {};
  if (appVersion !== '') body.appVerId = appVersion;
  body[key] = id;
  body.extFieldValue = extFieldValue;
  body.userId = userId;
  return body;
}

/**
 * The methods below are `function` expressions and not arrows, because `this` must be the `Api`
 * instance they are called on. The arrows passed to `withHostFacts` then keep that same `this`.
 */
const p = Api.prototype;

p.loadPatientInfo = function (this: Api, patientUid: number) {
  return this.get('/user/patient-info/loadPatientInfo', {
    query: { patientUid },
    decoder: PatientInfoData.decoder,
  });
};

p.loadPatientNarrationVo = function (this: Api, patientUserId: number) {
  return this.get('/user/patient-info/loadPatientNarrationVo', {
    query: { patientUserId },
    decoder: PatientNarrationVo.decoder,
  });
};

// The body goes out as given. The wrapping under `reqJsonStr` is not done here, so a caller that
// passes the bare fields sends a different shape.
p.updatePatientNarrationInfoV1310 = function (this: Api, body: JsonObject) {
  return this.post('/user/patient-info/updatePatientNarrationInfoV1310', { writes: true, body });
};

// Four of the five arguments are strings, so the compiler cannot notice a swap: the two narrations
// come before the user id, their selected counterparts after it, history before operation in both
// pairs.
p.updateHistoryNarrationInfo = function (
  this: Api,
  historyNarration: string,
  operationNarration: string,
  patientUserId: number,
  selectedHistoryNarration: string,
  selectedOperationNarration: string,
) {
  return this.post('/user/patient-info/updateHistoryNarrationInfo', {
    writes: true,
    body: {
      historyNarration,
      operationNarration,
      patientUserId,
      selectedHistoryNarration,
      selectedOperationNarration,
    },
  });
};

p.loadPatientInfoExtByExtFieldId = function (this: Api, userId: number) {
  return this.get('/user/patient-info/ext/loadPatientInfoExtByExtFieldId', {
    query: { userId, extFieldId: String(CONCEPTION_FIELD) },
    decoder: PatientInfoExtFieldData.decoder,
  });
};

p.insertPatientInfoExt = function (this: Api, extFieldValue: string) {
  // `extFieldBody` starts reading the host as soon as the method is called; the post waits in the
  // callback until the body is complete.
  return withHostFacts(extFieldBody('extFieldId', CONCEPTION_FIELD, extFieldValue), (body) =>
    this.post('/user/patient-info/ext/insertPatientInfoExt', {
      writes: true,
      body,
      decoder: PatientInfoExtFieldData.decoder,
    }),
  );
};

p.updatePatientInfoExt = function (this: Api, extFieldValue: string, tid: number) {
  // The value comes first in this method's parameters but last in `extFieldBody`, so the two are
  // passed in the opposite order.
  return withHostFacts(extFieldBody('tid', tid, extFieldValue), (body) =>
    this.post('/user/patient-info/ext/updatePatientInfoExt', {
      writes: true,
      body,
      decoder: PatientInfoExtFieldData.decoder,
    }),
  );
};

p.obstetricsHistoryNarrationOptions = function (this: Api) {
  return this.get('/health/dtx-field/obstetricsHistoryNarrationOptions', {
    decoder: ObstetricsHistoryNarrationOptionData.decoder,
  });
};

p.obGravidityConceptionTypes = function (this: Api) {
  return this.get('/medicalSubject/obstetrics/ob-gravidity/conceptionTypes', { decoder: stringListDecoder });
};

p.loadObGravidityHis = function (this: Api, patientUserId: number) {
  return this.get('/medicalSubject/obstetrics/ob-gravidity/loadObGravidityHis', {
    query: { patientUserId },
    decoder: ObGravidityInfoData.decoder,
  });
};

// The reply is decoded as a single entry, not as the whole history that `loadObGravidityHis`
// reads.
p.obGravidityInsertToDbV1 = function (this: Api, body: JsonObject) {
  return this.post('/medicalSubject/obstetrics/ob-gravidity/insertToDb_v1', {
    writes: true,
    body,
    decoder: ObGravidityInfoSubItemData.decoder,
  });
};

p.obGravidityUpdateToDbV1 = function (this: Api, body: JsonObject) {
  return this.post('/medicalSubject/obstetrics/ob-gravidity/updateToDb_v1', {
    writes: true,
    body,
    decoder: ObGravidityInfoSubItemData.decoder,
  });
};

p.obGravidityDeleteToDbV1 = function (this: Api, gid: number) {
  // The id travels in the query, and its key is `gId` with a capital I. The shorthand `{ gid }`
  // would send a different key, as query names are case-sensitive.
  return this.delete('/medicalSubject/obstetrics/ob-gravidity/deleteToDb_v1', {
    writes: true,
    query: { gId: gid },
  });
};
