/*
 * These Vitest suites send requests straight into the demo server's Fastify app with inject and
 * check that its data tell one consistent story and that patients see only what is theirs. The API
 * server's paths sit under /api, the payment server's under /pay and the reset route under
 * neither. Tests that change data begin with reset(), then read, act and read again, so the order
 * of steps within a test matters. Helpers come in two kinds: some hand back just the data field,
 * others the whole answer, where refusals can be read from code. Many expectations pair the value
 * with a url, id or token, so that a failure inside a loop tells which case it was.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_SCREENS } from '../../host/screens';
import { DEMO_DOCTOR, ZHANG } from '../data/patients';
import { dayAt, formatDateTime, NO_RIGHT_CODE } from '../kit';
import { DOCTOR_ONLY_MESSAGE } from '../roles';
import { standInForTests } from '../testServer';

const s = standInForTests();

/**
 * Returns the data field alone and does not look at the code. Without headers the server answers
 * as it does for patient 1001: the height check below expects his 170 from such a call.
 */
async function get(url: string, headers: Record<string, string> = {}): Promise<unknown> {
  const r = await s().app.inject({ method: 'GET', url: `/api${url}`, headers });
  return (r.json() as { data: unknown }).data;
}

/**
 * Unlike get, this returns the whole answer, so callers go through .data themselves.
 */
async function post(url: string, body: Record<string, unknown>): Promise<unknown> {
  const r = await s().app.inject({ method: 'POST', url: `/api${url}`, payload: body });
  return r.json() as unknown;
}

async function reset(): Promise<void> {
  await s().app.inject({ method: 'POST', url: '/__control/reset' });
}

describe('the demo data', () => {
  it('sends every series oldest first, the latest last, and holds nothing later than now', async () => {
    await reset();
    // Times are compared as text, which works because they run from year to second with leading
    // zeros. A bare date of today also passes: it is a prefix of the stamp and sorts before it.
    const stamp = formatDateTime(new Date());
    for (const url of [
      '/health/heartbeat/lastRecords?limitCount=7',
      '/health/bloodsugar/lastRecords?limitCount=7',
      '/health/mood/lastRecordValues?limitCount=7',
      '/health/nrs/lastRecordValues?limitCount=7',
      '/health/weight/lastDayAvg?dayCount=7',
      '/health/bloodpressure/loadDayDoubleValue?dayCount=7',
    ]) {
      const list = (await get(url)) as Array<{ recordTime?: string; dayDate?: string }>;
      // Some of these routes name the moment recordTime and others dayDate; an entry with neither
      // becomes an empty string.
      const times = list.map((r) => r.recordTime ?? r.dayDate ?? '');
      // Seven are asked for, and one fewer is still accepted.
      expect([url, times.length >= 6]).toEqual([url, true]);
      // The copy is sorted and compared with the original, so equal neighbours pass but a single
      // step back in time fails.
      expect([url, times]).toEqual([url, [...times].sort()]);
      expect(times.every((t) => t <= stamp)).toBe(true);
    }
    const moods = (await get('/health/mood/lastRecordValues?limitCount=35')) as Array<{ value: number }>;
    expect(moods.every((m) => Number.isInteger(m.value) && m.value >= 0 && m.value <= 4)).toBe(true);
  });

  it('answers a blood-pressure day with one measured pair, the highest reading', async () => {
    await reset();
    // Gives the given hour on the day forty days ago, as text.
    const stamp = (h: number) => formatDateTime(dayAt(-40, h));
    // The first and last readings tie at 133, so the lower value has to decide: 91 beats 88. The
    // 70 would show up if the highest and lowest values were taken from different readings.
    for (const [max, min, h] of [
      [133, 88, 7],
      [128, 70, 12],
      [133, 91, 20],
    ] as const) {
      await post('/health/bloodpressure/insert', { maxValue: max, minValue: min, recordTime: stamp(h) });
    }
    const day = stamp(0).slice(0, 10);
    // Year and month come from the day itself, not from today, because forty days back often lies
    // in another month or year: from 10 January it is 1 December of the year before.
    const month = Number(day.slice(5, 7));
    const year = Number(day.slice(0, 4));
    const days = (await get(
      `/health/bloodpressure/dayDoubleValueByYearMonth?year=${year}&month=${month}`,
    )) as Array<{ dayDate: string; maxRecordValue: string; minRecordValue: string }>;
    const found = days.find((d) => d.dayDate === day);
    // The day answer carries its values as text, although they were sent as numbers.
    expect([found?.maxRecordValue, found?.minRecordValue]).toEqual(['133', '91']);
  });

  it('keeps each patient to the modules of their story, known by the token', async () => {
    await reset();
    // Returns just the module names, for whichever patient the headers point to.
    const titles = async (headers: Record<string, string>) =>
      (
        (await get('/health/dtx-module/loadDtxModules?verId=3', headers)) as Array<{ moduleName: string }>
      ).map((m) => m.moduleName);
    const zhang = await titles({ token: 'demo-token' });
    expect(zhang).toContain('血压');
    expect(zhang).not.toContain('月经');
    expect(zhang).not.toContain('胎儿发育');
    expect(zhang).not.toContain('左侧引流');
    expect(await titles({ token: 'demo-token-1032' })).toContain('胎儿发育');
    // She records her drains already: the side cards, not the one that invites her to start.
    expect(await titles({ token: 'demo-token-1033' })).toContain('左侧引流');
    expect(await titles({ token: 'demo-token-1033' })).not.toContain('术后引流');
    // The patientuid header outweighs the token's own patient: his token with 1031 gets a module
    // that his own list, checked above, does not have.
    expect(await titles({ token: 'demo-token', patientuid: '1031' })).toContain('月经');

    // Her readings are hers: the height of her registration form, a weight that rises with the weeks.
    const pregnant = { token: 'demo-token-1032' };
    const height = (await get('/health/height/lastRecords?limitCount=1', pregnant)) as Array<{
      recordValue: number;
    }>;
    expect(height.map((h) => h.recordValue)).toEqual([162]);
    const weights = (await get('/health/weight/lastDayAvg?dayCount=30', pregnant)) as Array<{
      value: number;
    }>;
    // Compares the last day with the first and asks for a gain of more than 1. An empty list would
    // give 0 and fail.
    expect((weights.at(-1)?.value ?? 0) - (weights[0]?.value ?? 0)).toBeGreaterThan(1);
    // The same request without her token must give his height, which shows that the two readings
    // are held apart.
    const own = (await get('/health/height/lastRecords?limitCount=1')) as Array<{ recordValue: number }>;
    expect(own.map((h) => h.recordValue)).toEqual([170]);
  });

  it('remembers what the user did with expired plans', async () => {
    await reset();
    // A function rather than a value, because the list has to be fetched anew after the plans are
    // deferred.
    const expired = () => get('/health/medicine/loadExpiredPlans?patientUserId=1001') as Promise<unknown[]>;
    // There must be something to defer first; otherwise the empty list two steps later would prove
    // nothing.
    expect((await expired()).length).toBeGreaterThan(0);
    // Although this is a GET, it changes what the server remembers.
    await get('/health/medicine/deferMedicinePlan');
    expect(await expired()).toEqual([]);
    expect(await get('/health/medicine/loadExpiredPlans?patientUserId=1032')).toEqual([]);
  });

  // The reply marks a value out of its range with an arrow, as the sheet prints it.
  it('reads the sample report photo the same way every time: a blood count with its printed values', async () => {
    await reset();
    // The path starts from this test's folder, so the test can be run from any working directory.
    const photo = readFileSync(join(import.meta.dirname, '../../host/public/samples/report.jpg'));
    const base64Img = `data:image/jpeg;base64,${photo.toString('base64')}`;
    const readings = [];
    // The same picture goes up twice, each time followed by a fetch of the paper that the upload
    // created, so both readings are complete round trips.
    for (let i = 0; i < 2; i++) {
      const up = (await post('/paper/uploadAiPaperBase64Img_noTrigger', { base64Img, userId: 1001 })) as {
        data: { paperId: number };
      };
      const paper = (await get(`/paper/findPaper?paperId=${up.data.paperId}`)) as {
        paperCategoryId: number;
        paperDate: string;
        patientName: string;
        indicatorResultList: Array<{ indicatorId: number; indicatorValue: string }>;
      };
      readings.push([
        paper.paperCategoryId,
        paper.paperDate,
        paper.patientName,
        paper.indicatorResultList.map((r) => [r.indicatorId, r.indicatorValue]),
      ]);
    }
    // The arrow is part of the stored text. Where other tests need a number they use
    // Number.parseFloat, which stops at the first character that does not fit: "128↓" becomes 128.
    const blood = [
      1,
      '2026-12-18 00:00:00',
      '张晓明',
      [
        [101, '6.2'],
        [102, '128↓'],
        [103, '236'],
      ],
    ];
    expect(readings).toEqual([blood, blood]);
  });

  it("tells 张晓明's story alike on every screen: lab values, history and trials", async () => {
    await reset();
    // Every value a seeded report prints is a positive number; his haemoglobin climbs back after the
    // chemotherapy, from the hand-entered counts through both blood reports to the photographed 128.
    const chart = async (indicatorId: number) =>
      (
        (await get(`/indicator/lineChart?userId=1001&indicatorId=${indicatorId}`)) as {
          indicatorResultList: Array<{ paperDate: string; indicatorValue: string }>;
        }
      ).indicatorResultList.map((r) => Number.parseFloat(r.indicatorValue));
    for (const id of [101, 102, 103, 201, 202, 203, 301, 302, 303]) {
      const values = await chart(id);
      // The length is checked as well, because every() is true for an empty list.
      expect([id, values.length > 0 && values.every((v) => v > 0)]).toEqual([id, true]);
    }
    const hb = await chart(102);
    // The recovery is read from the first lowest value onwards. Values such as 120, 95, 104 would
    // give 95, 104, and then 128.
    const low = hb.indexOf(Math.min(...hb));
    // The 128 is added by hand, because after the reset the photo has not been uploaded in this
    // test and its value is not in the chart.
    const recovery = [...hb.slice(low), 128];
    // The sort needs a numeric comparison: the default one compares text and would put 128 before
    // 95.
    expect(recovery).toEqual([...recovery].sort((a, b) => a - b));
    // Exactly one result is expected here, not merely a last value of 3.2.
    expect(await chart(301)).toEqual([3.2]);

    const info = (await get('/user/patient-info/loadPatientInfo?patientUid=1001')) as Record<string, string>;
    expect(info.selectedHistoryNarration.split(',')).toEqual(['高血压', '糖尿病']);
    expect(info.operationNarration).toContain('肺');

    // What the lab history says he takes today is what his medicine plan says.
    const today = (await get('/health/dtxBiz/lastDayMedicinePlan')) as {
      planVoList: Array<{ medicineName: string }>;
    };
    const planned = today.planVoList.map((p) => p.medicineName);
    // Only the newest entry of each chart has to agree with today's plan; older ones may name
    // medicines he no longer takes. The expectation lists the names missing from the plan, so a
    // failure shows them.
    for (const id of [3101, 3102, 3201, 3301]) {
      // Inside this loop chart is the answer itself and hides the helper of the same name above.
      const chart = (await get(`/indicator/lineChart?userId=1001&indicatorId=${id}`)) as {
        indicatorResultList: Array<{ indicatorMedicineVos: Array<{ medicineName: string }> }>;
      };
      const taken = chart.indicatorResultList.at(-1)?.indicatorMedicineVos.map((m) => m.medicineName) ?? [];
      expect([id, taken.filter((m) => !planned.includes(m))]).toEqual([id, []]);
    }

    // The home's key indicators show the newest results of the same history, in range alike.
    const keys = (await get('/health/dtxBiz/treatmentIndicatorsByUserId')) as Array<{
      indicatorId: number;
      indicatorResultList: Array<{ indicatorValue: string; valueStatus: number }>;
    }>;
    for (const key of keys) {
      const chart = (await get(`/indicator/lineChart?userId=1001&indicatorId=${key.indicatorId}`)) as {
        indicatorResultList: Array<{ indicatorValue: string; valueStatus: number }>;
      };
      const newest = chart.indicatorResultList.at(-1);
      // The two lists are read from opposite ends: the key indicator has its newest result at
      // index 0, the chart at the end. Values are compared as numbers, so a mark after the digits
      // makes no difference, while valueStatus must be equal.
      expect([
        key.indicatorId,
        Number.parseFloat(key.indicatorResultList[0]?.indicatorValue ?? ''),
        key.indicatorResultList[0]?.valueStatus,
      ]).toEqual([key.indicatorId, Number.parseFloat(newest?.indicatorValue ?? ''), newest?.valueStatus]);
    }
  });

  it('matches a pre-screened patient only to studies of their cancer and stage', async () => {
    await reset();
    const doctor = { token: DEMO_DOCTOR.token };
    // This route takes only a doctor's token, as a later test shows, hence the headers.
    const list = (await get('/quick-trial/user/relatedQuickPatients?pageIndex=1&pageSize=40', doctor)) as {
      result: Array<{
        patientName: string;
        patientTnmBriefVo: { primaryCancer: string; blfqValue: string } | null;
        matchedTagVos: Array<{ trialId: number; matchResult: string }>;
        joinedTrials: Array<{ quickTrailId: number }>;
      }>;
    };
    const trials = (await get('/quick-trial/allQuickTrials', doctor)) as Array<{
      quickTrailId: number;
      diseaseTypeNameAi: string;
    }>;
    // The patient list names trials only by id, so the disease of each one is looked up in the
    // trial list.
    const diseaseOf = new Map(trials.map((t) => [t.quickTrailId, t.diseaseTypeNameAi]));
    // Gives the ids of the trials a patient fully matches. For a name that is not in the list it
    // gives undefined, not an empty array, so the check for [] below also proves that the patient
    // is there.
    const fits = (name: string) =>
      list.result
        .find((p) => p.patientName === name)
        ?.matchedTagVos.filter((t) => t.matchResult === '满足')
        .map((t) => t.trialId);
    expect(fits('张晓明')).toEqual([601]);
    expect(fits('赵志强')).toEqual([604]);
    expect(fits('彭亮')).toEqual([]);
    // After the three named patients, this goes through the whole answer: a trial that matches in
    // full must be for the patient's own primary cancer.
    for (const p of list.result) {
      for (const t of p.matchedTagVos) {
        if (t.matchResult !== '满足') continue;
        expect([p.patientName, diseaseOf.get(t.trialId)]).toEqual([
          p.patientName,
          p.patientTnmBriefVo?.primaryCancer,
        ]);
      }
      // Without a tumour record nothing can be judged, so each tag has to say that data are
      // lacking, not that the patient fails to match.
      if (!p.patientTnmBriefVo) expect(p.matchedTagVos.every((t) => t.matchResult === '数据不足')).toBe(true);
    }
    const zhang = list.result.find((p) => p.patientName === '张晓明');
    // The trial he has joined is the one he was found to match above.
    expect(zhang?.joinedTrials.map((t) => t.quickTrailId)).toEqual([601]);
  });

  it('sends product descriptions without script, handlers, fixed layers or dead links', async () => {
    await reset();
    // The store is used just to learn the product ids, including those the catalogue route hides.
    // The text itself is checked as the route sends it.
    const { shopStore } = await import('../data/shop');
    for (const { medicineId } of shopStore().products) {
      const p = (await get(`/app/health/medicine/loadMedicineVo?medicineId=${medicineId}`)) as {
        productDesc: string;
      };
      // The pattern ignores letter case. Its \son\w+= part catches handler attributes such as "
      // onclick=", where the leading space keeps it from hitting words that merely end in "on".
      expect([
        medicineId,
        /<script|<iframe|<form|\son\w+=|javascript:|position:\s*fixed/i.test(p.productDesc),
      ]).toEqual([medicineId, false]);
    }
  });
});

describe("each patient's own medicines and orders", () => {
  // Takes the full path, prefix included, because this suite talks to both servers, and returns
  // the whole answer. The payload key is left out when there is none, and may be an array, as the
  // dose route expects.
  async function send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    payload?: Record<string, unknown> | unknown[],
  ) {
    const r = await s().app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
    return r.json() as { code: number; msg: string; data: unknown };
  }
  type Plan = {
    planId: number;
    medicineName: string;
    planItemList: Array<{ itemId: number; medicineTime: string }>;
  };
  // The current month in local time; getMonth counts from 0, hence the added 1.
  const month = () => {
    const d = new Date();
    return `year=${d.getFullYear()}&month=${d.getMonth() + 1}`;
  };
  const plansOf = async (headers: Record<string, string>) =>
    (await send('GET', `/api/health/medicine/loadMedicinePlan?${month()}`, headers)).data as Plan[];
  const recordsOf = async (headers: Record<string, string>) =>
    (await send('GET', `/api/health/medicine/record/recordByYearMonth?${month()}`, headers)).data as Array<{
      recordId: number;
      planItemId: number;
    }>;
  // In this suite ZHANG is a set of headers and hides the imported patient id of the same name,
  // which the last suite uses.
  const ZHANG = { token: 'demo-token' };
  const LIN = { token: 'demo-token-1032' };

  it('keeps a plan, its doses, the coupon and the drains to the patient they belong to', async () => {
    await reset();
    const his = await plansOf(ZHANG);
    const hers = await plansOf(LIN);
    // The two insulins must be among her plans; further plans are allowed.
    expect(hers.map((p) => p.medicineName)).toEqual(
      expect.arrayContaining(['门冬胰岛素注射液', '精蛋白生物合成人胰岛素注射液']),
    );
    // Lists the plans whose id also occurs among his, and there must be none.
    expect(hers.filter((p) => his.some((h) => h.planId === p.planId))).toEqual([]);
    // A doctor looking at her sees her plan; a patient without one sees none.
    expect((await plansOf({ ...ZHANG, patientuid: '1032' })).map((p) => p.planId)).toEqual(
      hers.map((p) => p.planId),
    );
    // A patient without plans gets an empty list, not somebody else's.
    expect(await plansOf({ token: 'demo-token-1031' })).toEqual([]);
    const today = (await send('GET', '/api/health/dtxBiz/lastDayMedicinePlan', LIN)).data as {
      planVoList: Plan[];
    };
    // Both sides are sorted because only the set of plans matters. The default sort compares
    // numbers as text, which does no harm as long as both sides use it.
    expect(today.planVoList.map((p) => p.planId).sort()).toEqual(hers.map((p) => p.planId).sort());

    // A dose she marks is hers alone; his dose cannot be marked with her token.
    const item = hers[0]?.planItemList[0];
    const d = new Date();
    // The last minute of today, built by hand with leading zeros. It has to lie in the current
    // month, since recordsOf reads just that one.
    const stamp = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 23:59`;
    // Taken before she marks anything, so that his records can be compared with it after each of
    // her requests.
    const hisBefore = await recordsOf(ZHANG);
    const marked = await send('POST', '/api/health/medicine/record/batchInsert', LIN, [
      { planItemId: item?.itemId, takeMedicineDate: stamp },
    ]);
    expect(marked.code).toBe(0);
    const [{ recordId }] = marked.data as Array<{ recordId: number }>;
    expect((await recordsOf(LIN)).map((r) => r.recordId)).toContain(recordId);
    expect(await recordsOf(ZHANG)).toEqual(hisBefore);
    const hisItem = his[0]?.planItemList[0]?.itemId;
    const refused = await send('POST', '/api/health/medicine/record/batchInsert', LIN, [
      { planItemId: hisItem, takeMedicineDate: stamp },
    ]);
    // The code alone would not show whether a dose had been written before the refusal, so his
    // records are read once more afterwards.
    expect(refused.code).not.toBe(0);
    expect(await recordsOf(ZHANG)).toEqual(hisBefore);

    // These are the untouched starting balances: nothing has been bought since the reset.
    expect((await send('GET', '/api/app/coupon/myCouponBalance', ZHANG)).data).toBe(35.5);
    expect((await send('GET', '/api/app/coupon/myCouponBalance', LIN)).data).toBe(0);
    const drains = async (headers: Record<string, string>) =>
      (await send('GET', '/api/health/dtx-record-drainage-rw/loadRecords?sideType=1', headers)).data as {
        records1: unknown[];
      };
    // Patient 1033 is checked first, so that the empty list for him means he has no drains and not
    // that the route has no data.
    expect((await drains({ token: 'demo-token-1033' })).records1.length).toBeGreaterThan(0);
    expect((await drains(ZHANG)).records1).toEqual([]);
    expect((await send('GET', '/api/health/dtx-setting-rw/loadSetting', ZHANG)).data).toMatchObject({
      leftSide: 0,
      rightSide: 0,
    });
  });

  it('reads an order as unpaid, with nothing paid, until its payment succeeds', async () => {
    await reset();
    type Order = {
      orderNumber: string;
      orderStatusDesc: string;
      shippingStatusDesc: string;
      actualPayment: number;
    };
    const orders = async () =>
      (
        (
          await send('POST', '/api/app/tradeOrder/getOrderPage', ZHANG, {
            pageIndex: '1',
            pageSize: '20',
            userId: '1001',
          })
        ).data as { result: Order[] }
      ).result;
    // The newest order in the list before this test adds one; it serves as the pattern for the new
    // numbers.
    const seeded = (await orders())[0]?.orderNumber ?? '';
    const created = await send('POST', '/pay/tradeOrder/createMedicineOrder', ZHANG, {
      userId: 1001,
      orderItemVoList: [{ medicineId: 501, amount: 1 }],
    });
    const { zelOrderNumber, totalAmount } = created.data as { zelOrderNumber: string; totalAmount: number };
    // Numbered as the seeded orders are: the shop's prefix, the day and its number of that day.
    expect(zelOrderNumber.replace(/\d/g, '0')).toBe(seeded.replace(/\d/g, '0'));
    // The product costs 32.5 and its coupon price is 28.5, so 4 of his 35.5 in coupons go into
    // this order.
    expect(totalAmount).toBe(28.5);
    // An unpaid order has an empty shipping text, so || moves on to the order status; ?? would
    // stop at the empty string. After payment the shipping text wins.
    const status = async () => {
      const o = (await orders()).find((x) => x.orderNumber === zelOrderNumber);
      return [o?.shippingStatusDesc || o?.orderStatusDesc, o?.actualPayment];
    };
    expect(await status()).toEqual(['待支付', 0]);
    // A second try is a second unpaid order with the next number, and the first stays unpaid.
    const again = await send('POST', '/pay/tradeOrder/createMedicineOrder', ZHANG, {
      userId: 1001,
      orderItemVoList: [{ medicineId: 501, amount: 1 }],
    });
    const next = (again.data as { zelOrderNumber: string }).zelOrderNumber;
    // The last four digits are the running number, so the second order must be exactly one higher.
    expect(Number(next.slice(-4))).toBe(Number(zelOrderNumber.slice(-4)) + 1);

    // The notice carries no user token; whose coupons are spent is read from the payer stored with
    // the order.
    expect((await send('POST', '/pay/tradeOrder/payNotify', {}, { zelOrderNumber })).code).toBe(0);
    expect(await status()).toEqual(['待发货', 28.5]);
    // The coupon it used is spent with the payment, not before; she has none and pays the full price.
    expect((await send('GET', '/api/app/coupon/myCouponBalance', ZHANG)).data).toBe(31.5);
    const hers = await send('POST', '/pay/tradeOrder/createMedicineOrder', LIN, {
      userId: 1032,
      orderItemVoList: [{ medicineId: 501, amount: 1 }],
    });
    expect((hers.data as { totalAmount: number }).totalAmount).toBe(32.5);
    // The second order came from its own request and so has its own batch, which the notice for
    // the first does not touch.
    expect((await orders()).find((x) => x.orderNumber === next)?.orderStatusDesc).toBe('待支付');
    expect((await send('POST', '/pay/tradeOrder/payNotify', {}, { zelOrderNumber: 'ZEL0' })).code).not.toBe(
      0,
    );

    // The doctor's advice batches are numbered the same way as the seeded ones.
    const advised = async () =>
      (
        (await send('GET', '/api/medicineAdvice/loadAdvicedMedicine?patientUserId=1001&pageIndex=1', ZHANG))
          .data as { result: Array<{ batchNumber: string }> }
      ).result.map((a) => a.batchNumber);
    // Index 0 is the newest advice, so the same read after the doctor's request gives the new
    // batch.
    const [seededBatch = ''] = await advised();
    // Advice is the doctor's to send.
    await send(
      'POST',
      '/api/medicineAdvice/createMedicineAdvice',
      { token: DEMO_DOCTOR.token },
      {
        fromUid: 2001,
        toUid: 1001,
        advicePlanReqVoList: [{ medicineId: 503, productCount: 1 }],
      },
    );
    const [newBatch = ''] = await advised();
    // The number has to be a new one and still have the same shape as the seeded one.
    expect([newBatch !== seededBatch, newBatch.replace(/\d/g, '0')]).toEqual([
      true,
      seededBatch.replace(/\d/g, '0'),
    ]);
  });

  it("names 张晓明's medicines alike in his plan, his history, his readings and his orders", async () => {
    await reset();
    const { shopStore } = await import('../data/shop');
    const plans = await plansOf(ZHANG);
    // Two views of his plan are needed: plans covers the whole month and is compared with what he
    // bought, while running holds what he takes now and is compared with his history.
    const running = (
      (await get('/health/dtxBiz/lastDayMedicinePlan')) as { planVoList: Array<Plan & { endDate: string }> }
    ).planVoList;
    const names = plans.map((p) => p.medicineName);

    // What he bought is in his plan, beside the devices he measures and injects with.
    const bought = (
      await send('POST', '/api/app/tradeOrder/getOrderPage', ZHANG, {
        pageIndex: '1',
        pageSize: '50',
        userId: '1001',
      })
    ).data as { result: Array<{ medicine: { medicineId: number; medicineName: string } }> };
    // Products of type 3 are devices. They appear among his orders but are not medicines, so they
    // are taken out before the comparison with the plan.
    const devices = new Set(
      shopStore()
        .products.filter((p) => p.productTypeId === 3)
        .map((p) => p.medicineId),
    );
    // The Set drops repeats, since he may have ordered the same medicine more than once.
    const medicines = [
      ...new Set(
        bought.result.filter((o) => !devices.has(o.medicine.medicineId)).map((o) => o.medicine.medicineName),
      ),
    ];
    expect(medicines.filter((m) => !names.includes(m))).toEqual([]);

    // His history names every medicine he takes today, and what he takes for good is planned for good.
    const info = (await get('/user/patient-info/loadPatientInfo?patientUid=1001')) as {
      historyNarration: string;
    };
    // True when four characters in a row from the name occur in the history, so a differing ending
    // such as the dosage form does not matter. 二甲双胍缓释片 has seven characters and gives four such
    // pieces, the first being 二甲双胍. The length test keeps shorter leftovers at the end from
    // matching by chance, and a name under four characters cannot match.
    const named = (name: string) =>
      [...name].some((_, i) => i + 4 <= name.length && info.historyNarration.includes(name.slice(i, i + 4)));
    expect(running.filter((p) => !named(p.medicineName)).map((p) => p.medicineName)).toEqual([]);
    // The space becomes a T so that the text is a standard date-time, read as local time. The
    // result is the number of years from now, negative for a past date.
    const inYears = (text: string) =>
      (new Date(text.replace(' ', 'T')).getTime() - Date.now()) / (365 * 86_400_000);
    // "For good" is taken to mean an end date at least fifty years away.
    expect(running.filter((p) => inYears(p.endDate) < 50).map((p) => p.medicineName)).toEqual([]);

    // The insulin he records is the insulin his plan holds, at its times, and the HbA1c screen names it.
    const shots = (await get('/health/insulin/lastRecords?limitCount=14')) as Array<{ recordTime: string }>;
    const insulin = running.filter((p) => p.medicineName.includes('胰岛素'));
    expect(insulin).toHaveLength(1);
    // Plan times are cut to hours and minutes, and the next check cuts the same part out of
    // recordTime, where it starts at position 11.
    const times = new Set(insulin.flatMap((p) => p.planItemList.map((i) => i.medicineTime.slice(0, 5))));
    // Both sides are free of repeats and sorted, so this works both ways: no shot lies outside the
    // planned times, and each planned time occurs among the fourteen shots.
    expect([...new Set(shots.map((r) => r.recordTime.slice(11, 16)))].sort()).toEqual([...times].sort());
    const hba1c = (await get('/indicator/lineChart?userId=1001&indicatorId=3201')) as {
      indicatorResultList: Array<{ indicatorMedicineVos: Array<{ medicineName: string }> }>;
    };
    const listed = hba1c.indicatorResultList.at(-1)?.indicatorMedicineVos.map((m) => m.medicineName) ?? [];
    expect(listed).toEqual(expect.arrayContaining([insulin[0]?.medicineName, '二甲双胍缓释片']));
  });
});

describe('blood sugar as each story has it', () => {
  type Sugar = { recordValue: number; measureMealType: number; measureTimeType: number };
  // For an even count this takes the upper of the two middle values: 90, 95, 100, 105 gives 100.
  // It sorts a copy, and an empty list gives 0.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const sugars = async (token: string) =>
    (await get('/health/bloodsugar/lastRecords?limitCount=60', { token })) as Sugar[];

  it('reads in mg/dL within what a meter shows, 林婉清 mostly within her targets, 张晓明 around his HbA1c', async () => {
    await reset();
    for (const token of [
      'demo-token',
      'demo-token-1031',
      'demo-token-1032',
      'demo-token-1033',
      'demo-token-1002',
    ]) {
      const values = (await sugars(token)).map((r) => r.recordValue);
      // More than thirty readings are required of each patient, so that the range check cannot
      // pass on a nearly empty list. Whole numbers also rule out values in mmol/L with their
      // decimals.
      expect([
        token,
        values.length > 30 && values.every((v) => Number.isInteger(v) && v >= 60 && v <= 250),
      ]).toEqual([token, true]);
    }
    // Gestational diabetes on insulin: fasting up to 95, two hours after a meal up to 120 mg/dL.
    const hers = await sugars('demo-token-1032');
    // The median is held to the limit, not each reading, so up to half of her values may lie above
    // it, as the title's "mostly" allows. Type 0 is fasting and type 1 is after a meal.
    expect(median(hers.filter((r) => r.measureTimeType === 0).map((r) => r.recordValue))).toBeLessThanOrEqual(
      95,
    );
    expect(median(hers.filter((r) => r.measureTimeType === 1).map((r) => r.recordValue))).toBeLessThanOrEqual(
      120,
    );
    // His newest HbA1c stands for an average of 28.7 × HbA1c − 46.7 mg/dL.
    const hba1c = (await get('/indicator/lineChart?userId=1001&indicatorId=3201')) as {
      indicatorResultList: Array<{ indicatorValue: string }>;
    };
    // An HbA1c of 7 would give 200.9 − 46.7 = 154.2.
    const average = 28.7 * Number.parseFloat(hba1c.indicatorResultList.at(-1)?.indicatorValue ?? '') - 46.7;
    const his = (await sugars('demo-token')).map((r) => r.recordValue);
    // The plain mean of his readings may differ from that average by less than 20 mg/dL in either
    // direction.
    expect(Math.abs(his.reduce((a, b) => a + b, 0) / his.length - average)).toBeLessThan(20);
  });
});

describe("张晓明's story as the panel opens it, and what others may see of it", () => {
  const ZHANG_TOKEN = { token: 'demo-token' };
  const DOCTOR = { token: DEMO_DOCTOR.token };

  // Adds /api itself unless the path is for the payment server, so calls in this suite are written
  // without that prefix.
  async function send(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    headers: Record<string, string>,
    payload?: Record<string, unknown>,
  ): Promise<{ code: number; msg: string; data: unknown }> {
    // The payment server's paths are named with its prefix; the API server's without.
    const r = await s().app.inject({
      method,
      url: url.startsWith('/pay/') ? url : `/api${url}`,
      headers,
      payload,
    });
    return r.json() as { code: number; msg: string; data: unknown };
  }

  it('opens his own dated report from the panel; another patient sees it refused, his doctor reads it', async () => {
    await reset();
    const entry = ALL_SCREENS.find((e) => e.id === 'askPaperDetail');
    // The id is taken from the panel's own link, so the test follows if the link changes. If the
    // entry or its query were missing, paperId would be null and the next check would fail.
    const paperId = new URLSearchParams(entry?.route.split('?')[1]).get('paperId');
    const own = await send('GET', `/paper/findPaper?paperId=${paperId}`, ZHANG_TOKEN);
    // Here ZHANG is the imported user id, not a set of headers as in the suite above.
    expect(own.data).toMatchObject({ patientName: '张晓明', paperOuter: { userId: ZHANG } });
    expect((own.data as { paperDate: string }).paperDate).toMatch(/^\d{4}-\d{2}-\d{2} /);

    // 周国平's undated blood count: every report route refuses it to 张晓明, and it stays as it was.
    const other = 5101;
    // The requests run one after another in this order, reading, deleting and changing the same
    // paper. The doctor's read at the end would show it if one of them had gone through. Deleting
    // by record id uses the paper's id plus 10000, here 15101.
    const refusals = [
      await send('GET', `/paper/findPaper?paperId=${other}`, ZHANG_TOKEN),
      await send('GET', `/paper/deletePaper?paperId=${other}`, ZHANG_TOKEN),
      await send('GET', `/paper/deletePaperV2?ocrParsingRecordId=${other + 10000}`, ZHANG_TOKEN),
      await send('POST', '/paper/updatePaperDate', ZHANG_TOKEN, { paperId: other, paperDate: '2026-01-01' }),
      await send('POST', '/paper/updatePaperCategoryId', ZHANG_TOKEN, { paperId: other, paperCategoryId: 2 }),
      await send('POST', '/indicator/loadIndicatorsByPaperIds', ZHANG_TOKEN, { paperIds: [other] }),
      await send('GET', '/paper/findPaperBriefVos?userId=1007', ZHANG_TOKEN),
      await send('POST', '/paper/callAiDiagnosisWorkAsync', ZHANG_TOKEN, { patientUserId: 1007 }),
      await send('GET', '/ai/medical-history/aiMhPaperVos_zel?patientUserId=1007', ZHANG_TOKEN),
    ];
    // The expected list is built to the same length, so one comparison covers the answers
    // together; each must have the no-right code and null data.
    expect(refusals.map((r) => [r.code, r.data])).toEqual(refusals.map(() => [NO_RIGHT_CODE, null]));
    expect(refusals[0]?.msg).toBe('无权查看该患者的报告');
    // The doctor names the patient in the patientuid header. The empty date and category 1 show
    // that neither the date nor the category sent above was stored, and that the paper was not
    // deleted.
    const seen = await send('GET', `/paper/findPaper?paperId=${other}`, { ...DOCTOR, patientuid: '1007' });
    expect(seen).toMatchObject({
      code: 0,
      data: { paperDate: '', paperCategoryId: 1, patientName: '周国平' },
    });
  });

  it("refuses a patient's token on every doctor-only request, and takes the doctor's", async () => {
    await reset();
    // The bodies need not be complete: a patient's token has to be turned away before the body
    // counts, so the refusal is the same for each request.
    const doctorOnly: Array<['GET' | 'POST' | 'DELETE', string, Record<string, unknown>?]> = [
      ['GET', '/report/dashboard/loadDashboardReportsV1?doctorTeamId=11'],
      ['GET', '/mdt/group/loadMdtGroups?doctorTeamId=11'],
      ['GET', '/caseLibrary/loadCaseLibraries?doctorTeamId=11'],
      ['GET', '/quick-trial/allQuickTrials'],
      ['GET', '/quick-trial/user/relatedQuickPatients?pageIndex=1&pageSize=20'],
      ['POST', '/quick-trial/startEvaluate', { userId: 1001, inputMobile: '' }],
      ['GET', '/hospital/doctor/relatedHospitals?doctorTeamId=11'],
      ['GET', '/hospital/bed/loadHospitalBedVos?hospitalId=11&doctorTeamId=11'],
      ['GET', '/supporting/imFavor/loadImFavors?userId=2001&pageIndex=1&pageSize=20'],
      ['POST', '/medicineAdvice/createMedicineAdvice', { fromUid: 1001, toUid: 1001, medicineVos: [] }],
      ['GET', '/pay/product/validProductListForIm?doctorTeamId=11'],
      ['POST', '/pay/product/updateProductInfo', { updateReqs: [] }],
    ];
    for (const [method, url, body] of doctorOnly) {
      // Two patients and a token the server does not know. The unknown one is treated as a
      // patient, not as a doctor, and gets the same message.
      for (const token of ['demo-token', 'demo-token-1032', 'not-a-token']) {
        const r = await send(method, url, { token }, body);
        expect([url, token, r.code, r.msg]).toEqual([url, token, NO_RIGHT_CODE, DOCTOR_ONLY_MESSAGE]);
      }
    }
    // A bed is not booked by a patient's token: the bed stays free.
    const booked = await s().app.inject({
      method: 'POST',
      url: '/api/hospital/bed/occupyHospitalBed',
      headers: { ...ZHANG_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'bedId=701&patientUserId=1001',
    });
    expect((booked.json() as { code: number }).code).toBe(NO_RIGHT_CODE);
    // Only the doctor may read the beds, so his token is used to see that bed 701 still has status
    // 0.
    const beds = await send('GET', '/hospital/bed/loadHospitalBedVos?hospitalId=11&doctorTeamId=11', DOCTOR);
    expect(
      (beds.data as Array<{ bedId: number; bedStatus: number }>).find((b) => b.bedId === 701)?.bedStatus,
    ).toBe(0);
    // Just the GET requests are repeated with the doctor's token; the POST ones would change data.
    for (const [, url] of doctorOnly.filter(([m]) => m === 'GET')) {
      expect([url, (await send('GET', url, DOCTOR)).code]).toEqual([url, 0]);
    }
  });

  it('keeps his orders and addresses to him and his doctor', async () => {
    const LIN = { token: 'demo-token-1032' };
    // userId goes along as text, the way the orders test above sends it too.
    const ordersOf = (headers: Record<string, string>, userId?: string) =>
      send('POST', '/app/tradeOrder/getOrderPage', headers, { pageIndex: '1', pageSize: '5', userId });
    const listed = (r: { data: unknown }) => (r.data as { result: unknown[] }).result.length;
    expect(listed(await ordersOf(ZHANG_TOKEN, '1001'))).toBeGreaterThan(0);
    expect(listed(await ordersOf({ ...DOCTOR, patientuid: '1001' }, '1001'))).toBeGreaterThan(0);
    // 林婉清 asking for his, or for everybody's, sees none of them.
    expect((await ordersOf(LIN, '1001')).code).toBe(NO_RIGHT_CODE);
    expect(listed(await ordersOf(LIN, '0'))).toBe(0);
    const addresses = async (headers: Record<string, string>) =>
      ((await send('GET', '/user/delivery/list', headers)).data as unknown[]).length;
    // His own list must hold something, so that her empty one shows the addresses are kept apart.
    expect(await addresses(ZHANG_TOKEN)).toBeGreaterThan(0);
    expect(await addresses(LIN)).toBe(0);
  });

  it('sends him the form of his care, with no pregnancy in it; 林婉清 hers', async () => {
    await reset();
    // Gives only the names of the form's fields; the values do not matter here.
    const form = async (headers: Record<string, string>, uid: number) =>
      (
        (await send('GET', `/user/patient-info/loadPatientNarrationVo?patientUserId=${uid}`, headers))
          .data as {
          fieldValueVoList: Array<{ fieldName: string; fieldValue: string }>;
        }
      ).fieldValueVoList.map((f) => f.fieldName);
    // This route takes no patient id, so the patient is known from the headers alone, unlike the
    // form above, which is also given one.
    const surgeries = async (headers: Record<string, string>) =>
      (
        (await send('GET', '/health/dtx-field/obstetricsHistoryNarrationOptions', headers)).data as {
          operationNarrationOptions: string[];
        }
      ).operationNarrationOptions;
    const obstetric = ['孕前体重(kg)', '末次月经', '孕周', '预产期'];
    const his = await form(ZHANG_TOKEN, ZHANG);
    // Lists the obstetric fields found in his form, so a failure names the ones that slipped in.
    expect(his.filter((f) => obstetric.includes(f))).toEqual([]);
    expect(his).toEqual(expect.arrayContaining(['年龄', '身高(cm)', '体重(kg)']));
    expect(await surgeries(ZHANG_TOKEN)).toContain('肺叶切除术');
    expect(await surgeries(ZHANG_TOKEN)).not.toContain('剖宫产');
    // As her doctor sees it too.
    for (const headers of [{ token: 'demo-token-1032' }, { ...DOCTOR, patientuid: '1032' }]) {
      expect(await form(headers, 1032)).toEqual(expect.arrayContaining(obstetric));
      expect(await surgeries(headers)).toEqual(expect.arrayContaining(['剖宫产', '子宫肌瘤剔除术']));
    }
  });
});
