// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { FieldValueVo } from '../models/registration/PatientNarrationVo';
import { api } from '../Api';
import { fakeHost, standInSuite } from '../testing/standIn';
import { patientNarrationBody } from './patient';

const stand = standInSuite();

describe('the mode of conception (extension field 34)', () => {
  // The steps build on each other: nothing is stored at first, the insert creates the record, the
  // update needs the id from the insert, and the last load proves that the update was stored.
  test('load asks field 34 as text; insert sends it as a number; update sends the record id instead', async () => {
    // The insert and update calls take no user id, so the 1001 in their bodies comes from this
    // host value.
    fakeHost({ getUserId: 1001, getAppVersion: '1.3.20' });
    expect((await api().loadPatientInfoExtByExtFieldId(1001)).body?.data).toBeNull();
    expect(stand.last('/ext/loadPatientInfoExtByExtFieldId').query).toEqual({
      userId: '1001',
      extFieldId: '34',
    });

    const ins = await api().insertPatientInfoExt('自然受孕');
    // Comparing entries as an array checks the order of the keys along with their values and
    // types; field 34 is a number here but text in the query above.
    expect(Object.entries(stand.last('/ext/insertPatientInfoExt').body as object)).toEqual([
      ['appVerId', '1.3.20'],
      ['extFieldId', 34],
      ['extFieldValue', '自然受孕'],
      ['userId', 1001],
    ]);
    // A missing id becomes 0, so the next check stops the test before an update is sent for a
    // record that does not exist.
    const tid = ins.body?.data?.tid ?? 0;
    expect(tid).toBeGreaterThan(0);

    await api().updatePatientInfoExt('试管婴儿', tid);
    expect(stand.last('/ext/updatePatientInfoExt').body).toEqual({
      appVerId: '1.3.20',
      tid,
      extFieldValue: '试管婴儿',
      userId: 1001,
    });
    expect((await api().loadPatientInfoExtByExtFieldId(1001)).body?.data?.extFieldValue).toBe('试管婴儿');
  });

  test('an empty app version leaves "appVerId" out', async () => {
    fakeHost({ getUserId: 1001, getAppVersion: '' });
    await api().insertPatientInfoExt('促排卵');
    // Here an empty version removes the key, whereas the report uploads send `appVerId` as empty
    // text. The two kinds of body must not be unified without care.
    expect(Object.keys(stand.last('/ext/insertPatientInfoExt').body as object)).toEqual([
      'extFieldId',
      'extFieldValue',
      'userId',
    ]);
  });
});

test('the narration form goes out as JSON text in one key, and quotes and non-ASCII survive it', async () => {
  const form = (await api().loadPatientNarrationVo(1032)).body?.data;
  // The positions 1.5 and 3.5 lie between whole ones, so reading them as integers would lose them
  // and create duplicates.
  expect(form?.fieldValueVoList.map((f) => f.orderIdx)).toEqual([
    1, 1.5, 2, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11,
  ]);
  // The fallback only satisfies the types. If field 17 were missing, the edit would go to an
  // object outside the list and the final comparison would fail.
  const field = form?.fieldValueVoList.find((f) => f.fieldId === 17) ?? new FieldValueVo();
  // Changes the object inside the loaded list, so the list sent next contains it. The text ends in
  // a backslash and the letter n, not in a line break, which tests that the backslash is escaped
  // as well.
  field.fieldValue = '他说"不要紧" — 好的\\n';
  await api().updatePatientNarrationInfoV1310(patientNarrationBody(1032, form?.fieldValueVoList ?? []));
  const sent = stand.last('/updatePatientNarrationInfoV1310').body as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual(['reqJsonStr']);
  expect(typeof sent.reqJsonStr).toBe('string');
  // A blank before a quote would appear if the JSON were written with spaces after colons or
  // commas, so this checks the compact form.
  expect(String(sent.reqJsonStr)).not.toContain(' "');
  const back = (await api().loadPatientNarrationVo(1032)).body?.data;
  expect(back?.fieldValueVoList.find((f) => f.fieldId === 17)?.fieldValue).toBe('他说"不要紧" — 好的\\n');
});

test('history narration keeps its key order and is read back through the patient information', async () => {
  // The two empty texts must still be sent as keys, as the list of five keys below shows.
  await api().updateHistoryNarrationInfo('高血压十年', '', 1001, '高血压,糖尿病', '');
  expect(Object.keys(stand.last('/updateHistoryNarrationInfo').body as object)).toEqual([
    'historyNarration',
    'operationNarration',
    'patientUserId',
    'selectedHistoryNarration',
    'selectedOperationNarration',
  ]);
  fakeHost({ getPatientUid: 1003 });
  const info = (await api().loadPatientInfo(1001)).body?.data;
  // The query keeps the signed-in user even while a patient is viewed.
  expect(stand.last('/loadPatientInfo').query).toEqual({ patientUid: '1001' });
  // The viewed patient, 1003, travels in the header only, while the query keeps the 1001 passed to
  // the call.
  expect(stand.last('/loadPatientInfo').headers.patientuid).toBe('1003');
  expect(info?.selectedHistoryNarration.split(',')).toEqual(['高血压', '糖尿病']);
  expect(info?.diseaseLocationId).toBe(1);
});

test('pregnancy history: insert, update with the item body, delete by DELETE with "gId"', async () => {
  const ins = await api().obGravidityInsertToDbV1({
    gravidityWeeks: 0,
    gravidityDays: 0,
    gravidityYear: 0,
    userId: 1032,
  });
  const item = ins.body?.data;
  expect(item?.gid).toBeGreaterThan(0);
  // Narrows the type for the lines below; with no item the check above has already failed the
  // test.
  if (!item) return;
  item.gravidityYear = 2020;
  item.gravidityWeeks = 38;
  item.gravidityDays = 3;
  await api().obGravidityUpdateToDbV1(item.toObGravidityUpdateReqJson());
  expect(stand.last('/updateToDb_v1').body).toEqual({
    gravidityWeeks: 38,
    gravidityDays: 3,
    gravidityYear: 2020,
    gid: item.gid,
  });

  // The pregnant patient's history: a miscarriage, a birth, and the pregnancy just added.
  const his = (await api().loadObGravidityHis(1032)).body?.data;
  // The new pregnancy of 2020 comes after the one of 2021, so the list is in order of entry and
  // not sorted by year.
  expect(his?.gravidityList.map((g) => g.gravidityYear)).toEqual([2019, 2021, 2020]);
  expect(his?.childCount).toBe(1);

  await api().obGravidityDeleteToDbV1(item.gid);
  const del = stand.last('/deleteToDb_v1');
  expect(del.method).toBe('DELETE');
  // The query key is `gId` with a capital I, although the update body uses `gid`, and the id
  // arrives as text.
  expect(del.query).toEqual({ gId: String(item.gid) });
  expect(del.body).toBeNull();
  expect((await api().loadObGravidityHis(1032)).body?.data?.gravidityList).toHaveLength(2);
});

test('option lists and conception types', async () => {
  const opts = (await api().obstetricsHistoryNarrationOptions()).body?.data;
  expect(opts?.historyNarrationOptions).toContain('高血压');
  expect((await api().obGravidityConceptionTypes()).body?.data).toEqual([
    '自然受孕',
    '促排卵',
    '人工授精',
    '试管婴儿',
  ]);
  // The fault comes after the normal check because it replaces the reply of the same path. A
  // successful reply without data must stay `null` and not turn into an empty list.
  stand.fault({
    path: '/medicalSubject/obstetrics/ob-gravidity/conceptionTypes',
    body: { code: 0, data: null },
  });
  expect((await api().obGravidityConceptionTypes()).body?.data).toBeNull();
});
