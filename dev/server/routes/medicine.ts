/*
 * Answers the medicine endpoints: plans and their items, doses taken against those items, expired
 * plans, and lookups in the medicine table. A dose points to a plan item, and through the item's
 * plan it gets its planId and medicineId, which the delete handlers later use to clear doses along
 * with plans. Date texts are compared as strings, so they must keep one zero-padded format. Plans
 * run from creation through updates to being ended, deleted or deferred, and deferring starts a
 * fresh copy of an expired plan.
 */
import { STRENGTH_AND_PACK_KEY } from '../../../src/api/models/medicine/strengthAndPackKey';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, input, ok, patientOf, toInt, toNum } from '../kit';
import {
  type DemoPlan,
  type DemoPlanItem,
  medicineJson,
  medicineOf,
  medicineTable,
  midnight,
  newPlanItemId,
  planJson,
  recordJson,
} from '../data/medicine';
import { nextId } from '../store';
import { productJson, shopStore } from '../data/shop';
import { picturesBase } from './shop';

// The medicine series: plans, taken doses, expired plans and the medicine master data with its box
// code lookups. Plans and doses are the patient's the request is about; what writes send is kept
// until the next reset.

const P = '/health/medicine';

// The outside product page of box codes: an address under a reserved name unless a stand-in page is
// running (the browser tests start one).
let gtinGrabTemplate = 'https://gtin-lookup.example/product/{gtinCode}';

/**
 * Replaces a module variable that getGtinGrabUrl reads on each request, so the change holds from
 * the next request on, for all patients.
 */
export function setGtinGrabTemplate(template: string): void {
  gtinGrabTemplate = template;
}

/** The code the server gives when a plan change needs the user's confirmation. */
const CONFIRM_CODE = 607;

/**
 * Gives a half-open range: from is the month's first midnight and to is the first midnight after
 * it. December rolls into the next year, so 2025 and 12 give 2025-12-01 to 2026-01-01. The padding
 * keeps text comparison in date order, as '2025-9' would sort after '2025-10'.
 */
function monthRange(year: number, month: number): { from: string; to: string } {
  const from = `${year}-${String(month).padStart(2, '0')}-01 00:00:00`;
  const next =
    month === 12 ? `${year + 1}-01-01 00:00:00` : `${year}-${String(month + 1).padStart(2, '0')}-01 00:00:00`;
  return { from, to: next };
}

/**
 * Anything but an array gives no items, and entries that are not objects are dropped. A positive
 * itemId is kept, because saved doses refer to it; a missing, zero or negative one is replaced by
 * a new id.
 */
function planItemsFrom(value: unknown): DemoPlanItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({
      itemId: toInt(e.itemId, 0) > 0 ? toInt(e.itemId) : newPlanItemId(),
      doubleAmount: toNum(e.doubleAmount, 1),
      medicineTime: String(e.medicineTime ?? '09:00:00'),
      medicineUnit: String(e.medicineUnit ?? '片'),
      specSummary: String(e.specSummary ?? ''),
      specAmount: String(e.specAmount ?? ''),
      specUnit: String(e.specUnit ?? ''),
    }));
}

/**
 * Fields missing from the body get defaults, not the values of an earlier plan, so an update has
 * to send the complete plan. The flag is set to 0, which means that an ended plan saved through
 * here is open again.
 */
function planFrom(body: Record<string, unknown>, planId: number): DemoPlan {
  return {
    planId,
    medicineId: toInt(body.medicineId),
    medicineName: String(body.medicineName ?? ''),
    timesOneDay: toInt(body.timesOneDay, 1),
    frequencyUnit: String(body.frequencyUnit ?? '天'),
    frequencyRepeat: toInt(body.frequencyRepeat, 1),
    periodAmount: toInt(body.periodAmount, 14),
    startDate: String(body.startDate ?? midnight(0)),
    endDate: String(body.endDate ?? midnight(14)),
    amountUnit: String(body.amountUnit ?? '天'),
    specSummary: String(body.specSummary ?? ''),
    specAmount: String(body.specAmount ?? ''),
    specUnit: String(body.specUnit ?? ''),
    planItemList: planItemsFrom(body.planItemList),
    isEndFlag: 0,
  };
}

function endPlan(plan: DemoPlan): void {
  plan.isEndFlag = 1;
  // Pulls a later end date back to midnight(1) and leaves an earlier one alone, so ending a plan
  // does not lengthen it.
  if (plan.endDate > midnight(1)) plan.endDate = midnight(1);
}

/** The plans and doses of the patient a request is about. */
function mine(req: FastifyRequest): ReturnType<typeof medicineOf> {
  // Handlers assign new arrays to plans and records on the returned object, so it has to be the
  // store's own object and not a copy.
  return medicineOf(patientOf(req));
}

export function registerMedicineRoutes(app: FastifyInstance): void {
  app.get(`${P}/loadMedicinePlan`, async (req) => {
    const q = input(req);
    const { from, to } = monthRange(toInt(q.year), toInt(q.month));
    // Keeps plans that overlap the month, not just those starting in it. One from 2025-03-20 to
    // 2025-04-03 shows in March and April; one ending exactly at 2025-04-01 00:00:00 does not show
    // in April.
    const plans = mine(req).plans.filter((p) => p.startDate < to && p.endDate > from);
    return ok(plans.map(planJson));
  });

  app.get(`${P}/record/recordByYearMonth`, async (req) => {
    const q = input(req);
    const prefix = `${toInt(q.year)}-${String(toInt(q.month)).padStart(2, '0')}-`;
    return ok(
      mine(req)
        .records.filter((r) => r.takeMedicineDate.startsWith(prefix))
        .map(recordJson),
    );
  });

  app.post(`${P}/record/batchInsert`, async (req) => {
    if (!Array.isArray(req.body)) return fail('请求格式错误');
    const store = mine(req);
    const created = [];
    for (const e of req.body as Array<Record<string, unknown>>) {
      const itemId = toInt(e?.planItemId);
      // The client sends just the item's id, so the plan is found by searching the items of this
      // patient's plans.
      const plan = store.plans.find((p) => p.planItemList.some((i) => i.itemId === itemId));
      if (!plan || typeof e.takeMedicineDate !== 'string') return fail('服药计划不存在');
      // A time without seconds, 16 characters long, is completed: '2025-03-08 09:30' is stored as
      // '2025-03-08 09:30:00'.
      const record = {
        recordId: nextId(),
        planId: plan.planId,
        planItemId: itemId,
        medicineId: plan.medicineId,
        takeMedicineDate: e.takeMedicineDate.length === 16 ? `${e.takeMedicineDate}:00` : e.takeMedicineDate,
      };
      store.records.push(record);
      created.push(recordJson(record));
    }
    return ok(created);
  });

  app.delete(`${P}/record/batchDelete`, async (req) => {
    // Reads a comma-separated list. The explicit -1 stands in for a piece that is not a number,
    // instead of toInt's own default.
    const ids = String(input(req).recordIdsStr ?? '')
      .split(',')
      .map((s) => toInt(s, -1));
    const store = mine(req);
    store.records = store.records.filter((r) => !ids.includes(r.recordId));
    return ok(null);
  });

  app.post(`${P}/createMedicinePlanV2`, async (req) => {
    const body = input(req);
    // A name alone is enough, so a plan may carry medicineId 0 when its medicine was typed in
    // rather than picked.
    if (toInt(body.medicineId) === 0 && !body.medicineName) return fail('请选择药品');
    const plan = planFrom(body, nextId());
    mine(req).plans.push(plan);
    return ok(planJson(plan));
  });

  app.post(`${P}/updateMedicinePlan`, async (req) => {
    const body = input(req);
    const store = mine(req);
    const plan = store.plans.find((p) => p.planId === toInt(body.planId));
    if (!plan) return fail('服药计划不存在');
    const hasRecords = store.records.some((r) => r.planId === plan.planId);
    // Updating takes two calls. Without forceUpdate nothing is written: the answer is the
    // confirmation code if doses exist for the plan, otherwise 'ok'. The call with forceUpdate set
    // to true does the saving; the text 'true' does not count.
    if (body.forceUpdate !== true) {
      return hasRecords
        ? {
            code: CONFIRM_CODE,
            msg: '该计划已有服药记录，修改后将从今天起按新计划执行，是否继续？',
            data: null,
          }
        : ok('ok');
    }
    // Saved in the editor, an expired plan has been dealt with, even when its dates stay as they were.
    const updated = planFrom(body, plan.planId);
    // The arguments are evaluated before Object.assign runs, so plan.endDate here is still the old
    // end date. The object is changed in place under the same planId, which keeps its doses
    // attached.
    Object.assign(plan, updated, { handled: plan.handled || plan.endDate <= midnight(0) });
    return ok(planJson(plan));
  });

  app.post(`${P}/terminateMedicinePlan`, async (req) => {
    const plan = mine(req).plans.find((p) => p.planId === toInt(input(req).planId));
    if (!plan) return fail('服药计划不存在');
    endPlan(plan);
    return ok(planJson(plan));
  });

  app.post(`${P}/terminateMedicinePlanByMedicineId`, async (req) => {
    const medicineId = toInt(input(req).medicineId);
    // Plans already ended are left out, so if no open one remains the request fails rather than
    // ending anything twice.
    const plans = mine(req).plans.filter((p) => p.medicineId === medicineId && p.isEndFlag === 0);
    if (plans.length === 0) return fail('服药计划不存在');
    for (const p of plans) endPlan(p);
    // All matching plans were ended above, but the answer carries the first one. The length check
    // guarantees that it exists.
    return ok(planJson(plans[0] as DemoPlan));
  });

  app.delete(`${P}/deleteMedicinePlan`, async (req) => {
    const planId = toInt(input(req).planId);
    const store = mine(req);
    store.plans = store.plans.filter((p) => p.planId !== planId);
    // The doses go with their plan. An unknown planId removes nothing and is still answered as a
    // success.
    store.records = store.records.filter((r) => r.planId !== planId);
    return ok(null);
  });

  app.delete(`${P}/deleteMedicinePlanByMedicineId`, async (req) => {
    const medicineId = toInt(input(req).medicineId);
    const store = mine(req);
    store.plans = store.plans.filter((p) => p.medicineId !== medicineId);
    // A dose keeps the medicineId its plan had when the dose was saved, so this matches on that
    // and not on the plan's present medicine.
    store.records = store.records.filter((r) => r.medicineId !== medicineId);
    return ok(null);
  });

  // Picks plans that have run out by today's midnight and were neither ended nor handled. Listing
  // and deferring share it, so what is offered for deferral is what can be deferred.
  const expired = (plans: DemoPlan[]): DemoPlan[] => {
    const today = midnight(0);
    return plans.filter((p) => p.isEndFlag === 0 && !p.handled && p.endDate <= today);
  };

  app.get(`${P}/loadExpiredPlans`, async (req) =>
    ok(expired(medicineOf(toInt(input(req).patientUserId) || patientOf(req)).plans).map(planJson)),
  );

  app.get(`${P}/deferMedicinePlan`, async (req) => {
    const q = input(req);
    // Without originalPlanId, all expired plans of the patient are deferred.
    const wanted = q.originalPlanId === undefined ? null : toInt(q.originalPlanId);
    const store = mine(req);
    // The filter returns a new array, so the plans pushed inside the loop are not visited by it.
    for (const plan of expired(store.plans).filter((p) => wanted === null || p.planId === wanted)) {
      plan.handled = true;
      // Rounding absorbs a clock change: seven days with one hour lost are 167 hours, or 6.96
      // days, and still count as 7.
      const days = Math.round(
        (new Date(plan.endDate.replace(' ', 'T')).getTime() -
          new Date(plan.startDate.replace(' ', 'T')).getTime()) /
          86_400_000,
      );
      // The copy starts today and runs as long as the old plan, at least one day: 2025-03-01 to
      // 2025-03-08 gives 7 days. It needs its own item ids, because batchInsert finds the plan by
      // item id and would otherwise reach the old plan first. The handled mark, just set on the
      // original, has to be reset.
      store.plans.push({
        ...plan,
        handled: false,
        planId: nextId(),
        startDate: midnight(0),
        endDate: midnight(Math.max(1, days)),
        planItemList: plan.planItemList.map((i) => ({ ...i, itemId: newPlanItemId() })),
      });
    }
    return ok(null);
  });

  app.get(`${P}/loadMedicineVo`, async (req) => {
    const product = shopStore().products.find((p) => p.medicineId === toInt(input(req).medicineId));
    return ok(product ? productJson(product, picturesBase(req)) : null);
  });

  app.get(`${P}/findDistinctMedicineByName`, async (req) => {
    const keyword = String(input(req).keyword ?? '').trim();
    // An empty keyword finds nothing; without the check includes('') would match the whole table.
    const found = medicineTable().filter((m) => keyword !== '' && m.medicineName.includes(keyword));
    return ok(found.map(medicineJson));
  });

  app.get(`${P}/queryByGtin`, async (req) => {
    const gtin = String(input(req).gtin ?? '');
    // Rows without a box code are skipped, so an empty query does not match one of them.
    const m = medicineTable().find((x) => x.gtin !== '' && x.gtin === gtin);
    return ok(m ? medicineJson(m) : null);
  });

  app.get(`${P}/getGtinGrabUrl`, async () => ok(gtinGrabTemplate));

  app.get(`${P}/parseMedicineFromString`, async (req) => {
    const text = String(input(req).contentTxt ?? '');
    const table = medicineTable();
    // A medicine already in the table wins, in table order, before the labels in the text are
    // looked at.
    const known = table.find((m) => text.includes(m.medicineName));
    if (known) return ok(medicineJson(known));
    // Takes what follows a label and a half- or full-width colon, up to a space, a comma or '<'.
    // From '品名：阿莫西林胶囊，厂家：某某' it reads 阿莫西林胶囊.
    const named = /(?:通用名称|品名|产品名称)[:：]\s*([^\s<，,]+)/.exec(text);
    if (!named?.[1]) return ok(null);
    // The box code is the first free-standing run of 8 to 14 digits; a longer run is not cut down
    // to fit. Details the text does not give stay empty.
    const m = {
      medicineId: nextId(),
      medicineName: named[1],
      factoryName: /(?:生产企业|厂家)[:：]\s*([^\s<，,]+)/.exec(text)?.[1] ?? '',
      medicineTypeId: 0,
      picUrl: '',
      [STRENGTH_AND_PACK_KEY]: '',
      specSummary: '',
      authenticationCode: '',
      specType: '',
      specAmount: '',
      specUnit: '',
      gtin: /\b(\d{8,14})\b/.exec(text)?.[1] ?? '',
    };
    // Once added, the medicine is found by name and box code, and parsing the same text again
    // returns this row.
    table.push(m);
    return ok(medicineJson(m));
  });

  app.get(`${P}/createMedicineName`, async (req) => {
    const q = input(req);
    const name = String(q.medicineName ?? '').trim();
    if (name === '') return fail('请输入药品名称');
    const gtin = String(q.gtin ?? '');
    const m = {
      medicineId: nextId(),
      medicineName: name,
      factoryName: '',
      medicineTypeId: 0,
      picUrl: '',
      [STRENGTH_AND_PACK_KEY]: '',
      specSummary: '',
      authenticationCode: '',
      specType: '',
      specAmount: '',
      specUnit: '',
      gtin,
    };
    // Although a GET, this adds a row, so later searches by name can find it.
    medicineTable().push(m);
    return ok(medicineJson(m));
  });
}
