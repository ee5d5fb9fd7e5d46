// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setPaperUploadDelay } from '../../../dev/server/data/paper';
import { CallAiDiagnosisAutoCategoryReq } from '../models/api_request/CallAiDiagnosisAutoCategoryReq';
import { CallAiDiagnosisReq } from '../models/api_request/CallAiDiagnosisReq';
import { ZelQaPaperOcrReq } from '../models/api_request/ZelQaPaperOcrReq';
import { api } from '../Api';
import { fakeHost, noHost, type RunningStandIn, startStandIn } from '../testing/standIn';

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
  // The progress test sets a delay of 300 and does not put it back, so this line does that for the
  // tests that follow.
  setPaperUploadDelay(0);
});
// Host values are set inside single tests with `fakeHost`. Tests that expect an empty `appVerId`
// depend on none being left over from the test before.
afterEach(() => noHost());

/** A JPEG-looking body of the given size (the stand-in checks the JPEG start marker only). */
function jpeg(size: number): Uint8Array {
  // The size must be at least 4, because setting four bytes into a shorter array throws a
  // `RangeError`.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // Fills the rest with a repeating pattern instead of zeros: index 250 gets 250, index 251 gets
  // 0, index 252 gets 1. The same size gives the same bytes each time, so two bodies can be
  // compared.
  for (let i = 4; i < size; i++) bytes[i] = i % 251;
  return bytes;
}

/**
 * Builds a small valid upload request. `extra` is spread last, so a test's own values replace the
 * defaults; batch number, source and file name are not set unless a test passes them.
 */
const upload = (extra: Partial<ConstructorParameters<typeof ZelQaPaperOcrReq>[0]> = {}) =>
  new ZelQaPaperOcrReq({
    base64Img: ZelQaPaperOcrReq.jpegDataAddress(jpeg(64)),
    userId: 1001,
    diseaseType: '',
    parentPaperId: 0,
    selectedPaperCategoryId: 2,
    ...extra,
  });

describe('what the report requests send', () => {
  // Each row holds the test name, the call, the expected method, path and query, and the expected
  // body. Query values are written as text because that is how they arrive, while body values keep
  // their JSON type. A `null` body means that the body is not compared.
  const cases: Array<[string, () => Promise<unknown>, string, string, Record<string, unknown>, unknown]> = [
    [
      'location of a patient',
      () => api().diseaseLocationByPatientUserId(1001),
      'GET',
      '/disease/diseaseLocationByPatientUserId',
      { patientUserId: '1001' },
      null,
    ],
    [
      'locations of team 0: no query at all',
      () => api().diseaseLocationsByTeamId(0),
      'GET',
      '/disease/diseaseLocationsByTeamId',
      {},
      null,
    ],
    [
      'locations of team 15',
      () => api().diseaseLocationsByTeamId(15),
      'GET',
      '/disease/diseaseLocationsByTeamId',
      { doctorTeamId: '15' },
      null,
    ],
    [
      'indicators of a report',
      () => api().loadLocationIndicatorsByPaperId(3, 2, 88),
      'GET',
      '/disease/loadLocationIndicatorsByPaperId',
      { paperId: '88', paperCategoryId: '2', diseaseLocationId: '3' },
      null,
    ],
    [
      'location change: texts',
      () => api().updateDiseaseLocation(1001, 2),
      'POST',
      '/user/patient-info/updateDiseaseLocation',
      {},
      { patientUid: '1001', updateDiseaseLocation: '2' },
    ],
    [
      'category order',
      () => api().paperCategoryOrders(1, 0),
      'GET',
      '/paper/category-order/paperCategoryOrders',
      { patientPurposeId: '0', diseaseLocationId: '1' },
      null,
    ],
    [
      'reports of a category: first 100',
      () => api().findPaperListByCategory(1, 1001),
      'GET',
      '/paper/findPaperListByCategory',
      { userId: '1001', paperCategoryId: '1', pageIndex: '1', pageSize: '100', sceneId: '1' },
      null,
    ],
    [
      'report briefs',
      () => api().findPaperBriefVos(1001),
      'GET',
      '/paper/findPaperBriefVos',
      { userId: '1001', pageIndex: '1', pageSize: '100' },
      null,
    ],
    [
      'delete: a GET with the id in the query',
      () => api().deletePaper(42),
      'GET',
      '/paper/deletePaper',
      { paperId: '42' },
      null,
    ],
    [
      'delete of a batch report',
      () => api().deletePaperV2(9),
      'GET',
      '/paper/deletePaperV2',
      { ocrParsingRecordId: '9' },
      null,
    ],
    [
      'report date: the id as a number',
      () => api().updatePaperDate('2024-03-05 00:00:00', 5001),
      'POST',
      '/paper/updatePaperDate',
      {},
      { paperId: 5001, paperDate: '2024-03-05 00:00:00' },
    ],
    [
      'admission date',
      () => api().updateRuYuanShiJian('2024-03-01 00:00:00', 5001),
      'POST',
      '/paper/ext/updateRuYuanShiJian',
      {},
      { paperId: 5001, entryTime: '2024-03-01 00:00:00' },
    ],
    [
      'category change: numbers, then the host facts',
      () => api().updatePaperCategoryId(3, 5001, 0),
      'POST',
      '/paper/updatePaperCategoryId',
      {},
      {
        paperId: 5001,
        paperCategoryId: 3,
        paperSubCategoryId: 0,
        appVerId: 'v7',
        deviceType: 'AOS',
        userAgent: 'HostUA',
      },
    ],
    [
      'reading count of a batch',
      () => api().getParsingCountByBatchNumber('1001-20240301080000'),
      'GET',
      '/paper/getParsingCountByBatchNumber',
      { batchNumber: '1001-20240301080000' },
      null,
    ],
  ];
  test.each(cases)('%s', async (_name, call, method, path, query, body) => {
    // Only the category change row shows these values in its body, but they are set for every row,
    // so a call that started to send them by mistake would fail its comparison.
    fakeHost({ getAppVerId: 'v7', getDeviceType: 'AOS', getAppUserAgent: 'HostUA' });
    await call();
    const r = stand.last(path);
    expect(r.method).toBe(method);
    expect(r.query).toEqual(query);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays. For team 0
    // both lists are empty, which shows that no `doctorTeamId` of 0 was sent.
    expect(Object.keys(r.query)).toEqual(Object.keys(query));
    if (body !== null) {
      expect(r.body).toEqual(body);
      // The same order check for the body: in the category change the three ids must come before
      // the host facts.
      expect(Object.keys(r.body as object)).toEqual(Object.keys(body as object));
    }
  });
});

describe('uploads', () => {
  test('a single upload drops the null keys and always sends the host facts', async () => {
    const res = await api().uploadAiPaperBase64ImgNoTrigger(upload());
    const body = stand.last('/paper/uploadAiPaperBase64Img_noTrigger').body as Record<string, unknown>;
    // Comparing the whole key list proves two things at once: the unset batch number, source and
    // file name are absent instead of `null`, and the host facts follow the request's own keys.
    expect(Object.keys(body)).toEqual([
      'base64Img',
      'userId',
      'diseaseType',
      'parentPaperId',
      'selectedPaperCategoryId',
      'appVerId',
      'deviceType',
      'userAgent',
    ]);
    // No host is faked in this test, so the fact is empty text, yet its key is still sent.
    expect(body.appVerId).toBe('');
    // `/9j/` is the Base64 form of the bytes ff d8 ff, the start that `jpeg` writes, so the photo
    // bytes follow the prefix directly.
    expect(String(body.base64Img).startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    const paper = res.body?.data;
    expect(paper?.paperId).toBeGreaterThan(0);
    expect(paper?.paperCategoryId).toBe(2);
    expect(paper?.paperImgUrl).toMatch(/\/api\/paper\/img\/\d+\.jpg$/);
  });

  test('a data address made on a worker (a Blob of its text) goes out as the same JSON as the text', async () => {
    // 200,000 bytes become 266,668 Base64 characters (66,667 groups of four), so the two forms are
    // compared on a long body and not just on a few bytes.
    const text = ZelQaPaperOcrReq.jpegDataAddress(jpeg(200_000));
    // Both uploads take the same extra values, so the form of `base64Img` is the only difference
    // between them.
    const extra = { selectedPaperCategoryId: 0, batchNumber: '1001-20240301080000', source: 3 };
    await api().uploadAiPaperBase64ImgNoTriggerV2(upload({ base64Img: text, ...extra }));
    const res = await api().uploadAiPaperBase64ImgNoTriggerV2(
      upload({ base64Img: new Blob([text]), ...extra }),
    );
    // `last` would give only one of the two uploads, so the whole record is filtered. The names
    // depend on the record keeping the order of sending, text first.
    const [asText, asBlob] = stand
      .requests()
      .filter((r) => r.path.endsWith('/paper/uploadAiPaperBase64Img_noTrigger_v2'));
    expect(asBlob!.body).toEqual(asText!.body);
    expect(Object.keys(asBlob!.body as object)).toEqual(Object.keys(asText!.body as object));
    // A `Blob` made without a type has an empty one, so the JSON content type is checked on this
    // upload separately from the body.
    expect(asBlob!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body?.data?.ocrParsingRecordId).toBeGreaterThan(0);
  });

  test('a batch upload keeps its batch number and source and answers with the reading record', async () => {
    const res = await api().uploadAiPaperBase64ImgNoTriggerV2(
      upload({
        selectedPaperCategoryId: 0,
        batchNumber: '1001-20240301080000',
        source: 3,
        diseaseType: '肺癌',
      }),
    );
    const body = stand.last('/paper/uploadAiPaperBase64Img_noTrigger_v2').body as Record<string, unknown>;
    // `toMatchObject` checks the named keys only, which is why the absence of `fileName` needs its
    // own check on the next line.
    expect(body).toMatchObject({ batchNumber: '1001-20240301080000', source: 3, diseaseType: '肺癌' });
    expect(body).not.toHaveProperty('fileName');
    expect(res.body?.data?.ocrParsingRecordId).toBeGreaterThan(0);

    // The batch is read after a few polls, then lists its report with a date.
    const counts: Array<number | null> = [];
    // The polls are awaited one by one because the sequence is what is tested: the first answer
    // still counts one report being read, the next two count none. Sent together, their order
    // would not be certain.
    for (let i = 0; i < 3; i++)
      counts.push((await api().getParsingCountByBatchNumber('1001-20240301080000')).body!.data);
    expect(counts).toEqual([1, 0, 0]);
    // The list is asked for after the count has reached 0, the same order in which a caller waits
    // for a batch.
    const list = (await api().getPaperListByBatchNumber('1001-20240301080000')).body?.data ?? [];
    expect(list).toHaveLength(1);
    expect(list[0]!.paperDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('progress is reported while a large photo goes out, ending at 100, before the delayed answer', async () => {
    // The delay leaves a gap between the end of sending and the answer. The check at the end asks
    // for only 200 of the 300 milliseconds, so 100 are left for timer and scheduling differences.
    setPaperUploadDelay(300);
    const seen: number[] = [];
    let answeredAt = 0;
    let lastProgressAt = 0;
    const res = await api()
      .uploadAiPaperBase64ImgNoTrigger(
        upload({ base64Img: ZelQaPaperOcrReq.jpegDataAddress(jpeg(3_000_000)) }),
        {
          // Keeps every value for the checks on range and order, and overwrites the time, so that
          // after the upload it is the time of the final report.
          uploadProgress: (p) => {
            seen.push(p);
            lastProgressAt = Date.now();
          },
        },
      )
      .finally(() => {
        answeredAt = Date.now();
      });
    expect(res.body?.isSuccess).toBe(true);
    // The photo of 3,000,000 bytes is 4,000,000 characters in Base64, large enough to go out in
    // several steps. A single report of 100 would not show progress.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(100);
    // Values must stay within 0 to 100 and never fall; equal neighbours are allowed. The first
    // value has no predecessor, hence the test for index 0.
    expect(seen.every((p, i) => p >= 0 && p <= 100 && (i === 0 || p >= seen[i - 1]!))).toBe(true);
    // Shows that 100 stands for the body having gone out, not for the reply having come. If the
    // last report waited for the answer, this difference would be close to 0.
    expect(answeredAt - lastProgressAt).toBeGreaterThanOrEqual(200);
  });

  test('a body that is not a JPEG data address is refused with a message', async () => {
    // The refusal does not reject the promise: the call resolves, and the caller has to look at
    // `isSuccess` and `msg` in the envelope.
    const res = await api().uploadAiPaperBase64ImgNoTrigger(
      upload({ base64Img: 'data:text/plain;base64,aGk=' }),
    );
    expect(res.body?.isSuccess).toBe(false);
    expect(res.body?.msg).toBe('图片数据无效，请重新选择照片');
    expect(res.body?.data).toBeNull();
  });
});

describe('starting the AI reading', () => {
  // The cases share this one request. The later ones that expect `reportContentType` therefore
  // also show that removing it for an earlier case did not change the request itself.
  const req = new CallAiDiagnosisReq(1, 1, '5001,5002', 1001, 1);
  // Each row holds the name, the host's call arguments and whether `reportContentType` stays in
  // the body. Blanks around the source are ignored and a number counts like its text, but the boot
  // type must match exactly, so a blank before it keeps the key.
  const cases: Array<[string, unknown, boolean]> = [
    [
      'first app bot from source 5 (blanks trimmed)',
      { bootType: 'startAppBot1', patientSourceFrom: ' 5 ' },
      false,
    ],
    ['first app bot from source 6', { bootType: 'startAppBot1', patientSourceFrom: 6 }, false],
    ['first app bot from source 7', { bootType: 'startAppBot1', patientSourceFrom: '7' }, true],
    ['boot type with a blank before it', { bootType: ' startAppBot1', patientSourceFrom: '5' }, true],
    ['no call arguments', null, true],
  ];
  test.each(cases)('%s', async (_name, callArgs, keeps) => {
    // The host hands over its call arguments as JSON text, so they are serialized here. For `null`
    // the host gets no such value at all, which must leave the key in place.
    fakeHost(callArgs === null ? {} : { getCallArgs: JSON.stringify(callArgs) });
    await api().callAiDiagnosisWorkAsync(req);
    const body = stand.last('/paper/callAiDiagnosisWorkAsync').body as Record<string, unknown>;
    expect('reportContentType' in body).toBe(keeps);
    expect(body).toMatchObject({ aiPaperCategoryId: 1, paperIdStr: '5001,5002', appVerId: '' });
  });

  test('the auto-category request leaves out a bot code and batch it does not have', async () => {
    await api().callAiDiagnosisWorkAsyncAutoCategory(new CallAiDiagnosisAutoCategoryReq(1, '5001', 1001));
    // The whole body is compared, so a bot code or batch number sent as `null` would make this
    // fail.
    expect(stand.last('/paper/callAiDiagnosisWorkAsync_autoCategory').body).toEqual({
      diseaseLocationId: 1,
      paperIdStr: '5001',
      patientUserId: 1001,
      reportContentType: 1,
      appVerId: '',
      deviceType: '',
      userAgent: '',
    });
  });
});

describe('replies from the stand-in read into records', () => {
  test('category order, categories, guides and locations', async () => {
    const order = (await api().paperCategoryOrders(1, 0)).body?.data;
    expect(order?.diseaseLocationId).toBe(1);
    // Compared as an ordered array, because the sequence of the categories is the content of this
    // reply. The entry at index 2, checked next, is therefore category 3.
    expect(order?.paperCategoryOrder.map((s) => s.paperCategoryId)).toEqual([1, 2, 3, 4]);
    expect(order?.paperCategoryOrder[2]?.checkMode).toBe(2);
    const cats = (await api().allPaperCategories()).body?.data ?? [];
    expect(cats.find((c) => c.categoryId === 3)?.subCategoryList.map((s) => s.subCategoryName)).toEqual([
      '肺癌标志物',
      '消化道标志物',
    ]);
    expect((await api().recordMedicineRemindGuide()).body?.data?.relatedPaperCategoryId).toBe(1);
    expect((await api().diseaseLocations()).body?.data?.diseaseLocations.map((l) => l.did)).toEqual([
      1, 2, 3, 4,
    ]);
    expect((await api().diseaseLocationByPatientUserId(1001)).body?.data?.diseaseTypeNameAi).toBe('肺癌');
  });

  test('a report list is a page of report photos with date parts only', async () => {
    const page = (await api().findPaperBriefVos(1001)).body?.data;
    // The count is checked first because `every` is true for an empty list, so the date check
    // alone would pass with no reports.
    expect(page?.result.length).toBe(5);
    expect(page?.result.every((p) => /^\d{4}-\d{2}-\d{2}$/.test(p.paperDate))).toBe(true);
  });

  test('a location change is read back, and a delete removes the report', async () => {
    // Writes location 3 and then loads it with a separate call, so the check covers the stored
    // value and not just the reply to the change.
    await api().updateDiseaseLocation(1001, 3);
    expect((await api().diseaseLocationByPatientUserId(1001)).body?.data?.did).toBe(3);
    await api().deletePaper(5001);
    const ids = (await api().findPaperBriefVos(1001)).body?.data?.result.map((p) => p.paperId);
    expect(ids).not.toContain(5001);
  });

  test('the admission date reply is the extension list; anything else is a failed envelope', async () => {
    const res = await api().updateRuYuanShiJian('2024-03-01 00:00:00', 5001);
    expect(res.body?.data?.[0]).toMatchObject({ extFieldId: 1, extFieldValue: '2024-03-01 00:00:00' });
    // The faked reply says success with code 0 but holds a single object where a list is expected.
    // The decoder's refusal must surface as a failed envelope, while the HTTP status stays 200.
    stand.fault({ path: '/paper/ext/updateRuYuanShiJian', body: { code: 0, data: { extFieldId: 1 } } });
    const bad = await api().updateRuYuanShiJian('2024-03-01 00:00:00', 5001);
    expect(bad.status).toBe(200);
    expect(bad.body?.isSuccess).toBe(false);
  });
});
