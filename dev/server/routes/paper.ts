/*
 * Manages patients' reports and the lab results read from them: upload, listing, correction,
 * deletion, images and charts. An upload becomes a paper, and its results are added either at once
 * or, for a batch, after the client has polled a few times. Papers and results sit in separate
 * lists of one store, linked by paperId, and each result carries its own copy of the date, so
 * changes to a paper must reach its results too. Where a handler checks access, it does so before
 * it reads or changes the reports.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, input, mayViewPatient, ok, page, patientOf, refused, toInt } from '../kit';
import { patientById } from '../data/patients';
import { nextId } from '../store';
import { LIVER_LOCATION_ID, LIVER_ORDER_STEPS, TEAM_LOCATIONS } from '../data/askDisease';
import { reportSheetSvg, serverBase } from '../data/demoImages';
import {
  addResultsFor,
  CATEGORIES,
  CATEGORY_INDICATORS,
  categoryOrderSteps,
  type DemoPaper,
  type DemoResult,
  DISEASE_LOCATIONS,
  indicatorById,
  paperStore,
  readPaperDate,
  valueStatusOf,
} from '../data/paper';
import { medicinesOn } from '../data/labIndicators';

// Reports ("papers"), their categories and guided category orders, disease locations and the lab
// indicator results read from the reports.

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * The extension follows the kind of image, a photo or a drawn sheet; the image route ignores it
 * and goes by the number.
 */
function imageUrl(req: FastifyRequest, p: DemoPaper): string {
  return `${serverBase(req)}/paper/img/${p.paperId}${p.jpeg ? '.jpg' : '.svg'}`;
}

/**
 * The arrow is added to the answer and not to the store, so valueStatusOf gets the plain value
 * each time. An unknown indicator still gives a row, named by its number. A result with a paperId
 * above 0 is reported as source 1, one without a report as source 2.
 */
function resultJson(r: DemoResult): Record<string, unknown> {
  const ind = indicatorById(r.indicatorId);
  const status = valueStatusOf(ind, r.indicatorValue);
  // The reading service marks values out of range with an arrow, as printed on the sheet.
  const shown = status < 0 ? `${r.indicatorValue}↓` : status > 0 ? `${r.indicatorValue}↑` : r.indicatorValue;
  return {
    indicatorId: r.indicatorId,
    indicatorResultId: r.indicatorResultId,
    paperDate: r.paperDate,
    indicatorValue: shown,
    indicatorUnit: ind?.unit ?? '',
    indicatorRefs: ind?.refs ?? '',
    valueStatus: status,
    paperId: r.paperId,
    indicatorName: ind?.indicatorName ?? `指标${r.indicatorId}`,
    indicatorMedicineVos: medicinesOn(r.indicatorId, r.paperDate),
    dtxRecordId: r.dtxRecordId,
    resultValueFrom: r.paperId > 0 ? 1 : 2,
  };
}

/**
 * The crop corners are the same for each photo: 40 pixels in from the sides and 30 from top and
 * bottom of a 1920 by 1080 frame, hence 1880 and 1050. They go out as JSON text, and as an empty
 * text for a drawn sheet.
 */
function userPaperJson(req: FastifyRequest, p: DemoPaper): Record<string, unknown> {
  return {
    paperId: p.paperId,
    paperDate: p.paperDate,
    paperImgUrl: imageUrl(req, p),
    paperCategoryId: p.paperCategoryId,
    ocrParsingRecordId: p.ocrParsingRecordId,
    croppedInfo: p.jpeg
      ? JSON.stringify({
          originalHeight: 1080,
          originalWidth: 1920,
          topLeft: { x: 40, y: 30 },
          topRight: { x: 1880, y: 30 },
          bottomRight: { x: 1880, y: 1050 },
          bottomLeft: { x: 40, y: 1050 },
        })
      : '',
  };
}

/**
 * Gathers the report's results at request time, so corrected values show up. The entry time goes
 * out as extension field 1, the same number updateRuYuanShiJian answers with, and the extension
 * list is empty while no time is set.
 */
function paperVoJson(req: FastifyRequest, p: DemoPaper): Record<string, unknown> {
  const results = paperStore().results.filter((r) => r.paperId === p.paperId);
  return {
    paperDate: p.paperDate,
    hospitalName: p.hospitalName,
    paperName: p.paperName,
    patientName: p.patientName,
    paperImgUrl: imageUrl(req, p),
    paperImgUrlCrop: '',
    paperId: p.paperId,
    ocrSid: p.ocrSid,
    paperContent: '',
    indicatorResultList: results.map(resultJson),
    paperCategoryId: p.paperCategoryId,
    paperSubCategoryId: p.paperSubCategoryId,
    paperExtList: p.entryTime ? [{ extFieldId: 1, extFieldValue: p.entryTime }] : [],
    paperTypeId: 1,
    ocrResultUrl: '',
    paperOuter: { poId: p.paperId, paperId: p.paperId, userId: p.userId, isDeleted: 0 },
    contentJson: JSON.stringify([
      { title: '检查医院', valueTxt: p.hospitalName },
      { title: '报告名称', valueTxt: p.paperName },
    ]),
  };
}

function findPaper(id: number): DemoPaper | undefined {
  return paperStore().papers.find((p) => p.paperId === id);
}

/** What the server answers for a patient's reports the signed-in user may not see. */
const NOT_YOURS = '无权查看该患者的报告';

/**
 * A report the request may reach: its own patient's or, for a doctor, any patient's. Another patient's
 * report is refused as the server refuses it; a report that is not there is said so.
 */
function reportFor(req: FastifyRequest, p: DemoPaper | undefined): DemoPaper | ReturnType<typeof fail> {
  if (!p) return fail('报告不存在');
  return mayViewPatient(req, p.userId) ? p : refused(NOT_YOURS);
}

/**
 * Tells a report from a refusal by its paperId key, so a refusal must not carry a key of that
 * name. Handlers return whatever fails this test as their answer.
 */
const isPaper = (x: DemoPaper | ReturnType<typeof fail>): x is DemoPaper => 'paperId' in x;

/**
 * Expects the object held in the store, not a copy: indexOf would give -1 for a copy, and splice
 * would then remove the last report. The results go too, so no chart shows values of a deleted
 * report.
 */
function removePaper(p: DemoPaper): void {
  const s = paperStore();
  s.papers.splice(s.papers.indexOf(p), 1);
  s.results = s.results.filter((r) => r.paperId !== p.paperId);
}

/**
 * An unknown category gives an empty list. Row ids are the category times 100 plus the position,
 * so the second indicator of category 3 gets 301; they stay distinct as long as a category has at
 * most 100 indicators.
 */
function locationIndicators(paperCategoryId: number): Array<Record<string, unknown>> {
  return (CATEGORY_INDICATORS[paperCategoryId] ?? []).map((id, i) => {
    // Each id listed in CATEGORY_INDICATORS must belong to a known indicator, otherwise reading
    // its name below throws.
    const ind = indicatorById(id)!;
    return {
      id: paperCategoryId * 100 + i,
      indicatorId: id,
      indicatorName: ind.indicatorName,
      measureUnit: ind.unit,
      // The first indicator of a category is required for the report to count as complete.
      forceInput: i === 0 ? 1 : 0,
    };
  });
}

/**
 * The steps travel as JSON text inside the answer, so the client has to parse them a second time.
 */
function categoryOrder(id: number, diseaseLocationId: number, patientPurposeId: number, steps: unknown[]) {
  return { id, diseaseLocationId, patientPurposeId, paperCategoryOrder: JSON.stringify(steps) };
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The uploaded photo's bytes, or none when the body does not hold a JPEG data address. */
function decodeUpload(body: Record<string, unknown>): Buffer | null {
  const img = body.base64Img;
  if (typeof img !== 'string' || !img.startsWith(JPEG_PREFIX)) return null;
  // Buffer.from skips characters that are not base64 instead of throwing, so the result is checked
  // by its first two bytes, FF D8, with which a JPEG starts.
  const bytes = Buffer.from(img.slice(JPEG_PREFIX.length), 'base64');
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 ? bytes : null;
}

/** Category of an upload that names none: the demo's reader takes every photo for a blood count. */
const AUTO_CATEGORY = 1;

/**
 * Returns the stored paper, or a message text if the photo cannot be used; callers tell the two
 * apart by typeof. A single upload is dated and read here, while a batch upload starts with no
 * date and two polls to go.
 */
async function storeUpload(req: FastifyRequest, batch: boolean): Promise<DemoPaper | string> {
  const s = paperStore();
  const body = input(req);
  const jpeg = decodeUpload(body);
  if (!jpeg) return '图片数据无效，请重新选择照片';
  // A missing or zero userId falls back to the patient the request is about.
  const userId = toInt(body.userId, 0) || patientOf(req);
  const category = toInt(body.selectedPaperCategoryId, 0) || AUTO_CATEGORY;
  const paperId = nextId();
  const paper: DemoPaper = {
    paperId,
    userId,
    paperDate: '',
    paperCategoryId: category,
    paperSubCategoryId: 0,
    hospitalName: '市第一人民医院',
    paperName: CATEGORIES.find((c) => c.categoryId === category)?.categoryName ?? '其他',
    patientName: patientById(userId)?.name ?? '',
    ocrSid: `ocr-${paperId}`,
    ocrParsingRecordId: nextId(),
    batchNumber: typeof body.batchNumber === 'string' ? body.batchNumber : '',
    entryTime: '',
    jpeg,
    pollsLeft: batch ? 2 : 0,
  };
  // The date is set before the results are added, and the polling route keeps the same order.
  if (!batch) paper.paperDate = readPaperDate(paper);
  await sleep(s.uploadDelayMs);
  // The paper enters the store after the delay, so it does not appear in lists while the upload is
  // still running.
  s.papers.push(paper);
  if (!batch) addResultsFor(s, paper);
  return paper;
}

export function registerPaperRoutes(app: FastifyInstance): void {
  app.get('/paper/img/:file', async (req, reply) => {
    // Takes the number before the dot, so '123.svg' looks for paper 123. A name that is not a
    // number becomes 0.
    const id = toInt(String((req.params as { file: string }).file).split('.')[0], 0);
    const p = findPaper(id);
    if (!p) return reply.code(404).send('not found');
    // An uploaded photo is sent as it came. Without one, a sheet is drawn from the current
    // results, so corrected values appear on it.
    if (p.jpeg) return reply.type('image/jpeg').send(p.jpeg);
    const rows = paperStore()
      .results.filter((r) => r.paperId === p.paperId)
      .map((r): [string, string] => {
        // As the laboratory prints it: the value, its arrow when out of range, and the unit.
        const ind = indicatorById(r.indicatorId);
        const status = valueStatusOf(ind, r.indicatorValue);
        const arrow = status > 0 ? '↑' : status < 0 ? '↓' : '';
        // The trim removes the space left over when an indicator has no unit.
        return [ind?.indicatorName ?? '', `${r.indicatorValue}${arrow} ${ind?.unit ?? ''}`.trim()];
      });
    // Empty parts are dropped first, so a report without a date gets no trailing gap.
    const about = [p.patientName, p.paperDate.slice(0, 10)].filter((t) => t !== '').join('  ');
    return reply.type('image/svg+xml').send(reportSheetSvg(p.paperName, p.hospitalName, rows, about));
  });

  // Disease locations.
  app.get('/disease/diseaseLocationByPatientUserId', async (req) => {
    const uid = toInt(input(req).patientUserId, 0);
    const did = paperStore().locationOf.get(uid);
    // A patient with no location chosen yet gets null.
    return ok(DISEASE_LOCATIONS.find((l) => l.did === did) ?? null);
  });
  app.get('/disease/diseaseLocationsByTeamId', async (req) => {
    const team = toInt(input(req).doctorTeamId, 0);
    // A team treats a subset of the locations; without a team every location is offered.
    const dids = TEAM_LOCATIONS.get(team);
    if (dids) return ok(DISEASE_LOCATIONS.filter((l) => dids.includes(l.did)));
    // A team number without an entry of its own gets the first three locations.
    return ok(team > 0 ? DISEASE_LOCATIONS.slice(0, 3) : DISEASE_LOCATIONS);
  });
  app.get('/disease/diseaseLocations', async () => ok({ diseaseLocations: DISEASE_LOCATIONS }));
  app.get('/disease/loadLocationIndicatorsByPaperId', async (req) =>
    ok(locationIndicators(toInt(input(req).paperCategoryId, 0))),
  );
  // Gives the same answer as the /disease route above, under a second path.
  app.get('/bot/ai-bot-disease-indicator/loadLocationIndicatorsByPaperId', async (req) =>
    ok(locationIndicators(toInt(input(req).paperCategoryId, 0))),
  );
  app.post('/user/patient-info/updateDiseaseLocation', async (req) => {
    const b = input(req);
    const uid = toInt(b.patientUid, 0);
    const did = toInt(b.updateDiseaseLocation, 0);
    // A location is saved for a positive patient id and a known location; anything else is refused
    // before the store is touched.
    if (uid <= 0 || !DISEASE_LOCATIONS.some((l) => l.did === did)) return fail('参数错误');
    paperStore().locationOf.set(uid, did);
    return ok(true);
  });

  // Categories, category orders and guides.
  app.get('/paper/paperCategory/allPaperCategorys', async () => ok(CATEGORIES));
  app.get('/paper/category-order/paperCategoryOrders', async (req) => {
    const q = input(req);
    const did = toInt(q.diseaseLocationId, 0);
    // The liver location has its own steps, the others are worked out from their number. The
    // order's id is the location times 10 plus 1, so location 4 gives 41.
    const steps = did === LIVER_LOCATION_ID ? LIVER_ORDER_STEPS : categoryOrderSteps(did);
    return ok(categoryOrder(did * 10 + 1, did, toInt(q.patientPurposeId, 0), steps));
  });
  app.get('/paper/category-order/paperCategoryOrdersByCategoryId', async (req) => {
    const cid = toInt(input(req).paperCategoryId, 0);
    // Narrows the general order to one category. If it has no step for it, the first step of the
    // general order is sent instead of an empty order.
    const steps = categoryOrderSteps(0).filter((s) => s.paperCategoryId === cid);
    return ok(categoryOrder(900 + cid, 0, 0, steps.length ? steps : categoryOrderSteps(0).slice(0, 1)));
  });
  app.get('/paper/category-order/paperCategoryOrders_suifangBot', async () =>
    ok(categoryOrder(800, 0, 0, categoryOrderSteps(0).slice(0, 2))),
  );
  app.get('/paper/guide/needMoreReportGuide', async () =>
    ok({ videoUrl: '', tipText: '上传更完整的检查报告，AI可以给出更准确的病情分析' }),
  );
  app.get('/paper/guide/recordMedicineRemindGuide', async () =>
    ok({
      relatedPaperCategoryId: 1,
      videoUrl: '',
      tipText: '每天按时登记用药，医生能据此评估疗效并及时调整用药方案。',
    }),
  );

  // Listing, reading back and changing reports.
  app.get('/paper/findPaperListByCategory', async (req) => {
    const q = input(req);
    const uid = toInt(q.userId, 0);
    const cid = toInt(q.paperCategoryId, 0);
    // Checked before the list is built, so a refused request learns nothing about how many reports
    // there are.
    if (!mayViewPatient(req, uid)) return refused(NOT_YOURS);
    const list = paperStore().papers.filter((p) => p.userId === uid && p.paperCategoryId === cid);
    return ok(
      page(
        list.map((p) => userPaperJson(req, p)),
        q.pageIndex,
        q.pageSize,
      ),
    );
  });
  app.get('/paper/findPaperBriefVos', async (req) => {
    const q = input(req);
    const uid = toInt(q.userId, 0);
    if (!mayViewPatient(req, uid)) return refused(NOT_YOURS);
    const list = paperStore().papers.filter((p) => p.userId === uid);
    return ok(
      page(
        list.map((p) => userPaperJson(req, p)),
        q.pageIndex,
        q.pageSize,
      ),
    );
  });
  app.get('/paper/findPaper', async (req) => {
    // If p is not a report it is already the finished refusal, either "not there" or "not yours",
    // and is returned as it is.
    const p = reportFor(req, findPaper(toInt(input(req).paperId, 0)));
    return isPaper(p) ? ok(paperVoJson(req, p)) : p;
  });
  app.get('/paper/deletePaper', async (req) => {
    const p = reportFor(req, findPaper(toInt(input(req).paperId, 0)));
    if (!isPaper(p)) return p;
    removePaper(p);
    return ok(true);
  });
  app.get('/paper/deletePaperV2', async (req) => {
    const rid = toInt(input(req).ocrParsingRecordId, 0);
    // Finds the report by the id of its reading, which the batch upload answers with in place of a
    // paperId.
    const p = reportFor(
      req,
      paperStore().papers.find((x) => x.ocrParsingRecordId === rid),
    );
    if (!isPaper(p)) return p;
    removePaper(p);
    return ok(true);
  });
  app.post('/paper/updatePaperDate', async (req) => {
    const b = input(req);
    const p = reportFor(req, findPaper(toInt(b.paperId, 0)));
    if (!isPaper(p)) return p;
    if (typeof b.paperDate !== 'string') return fail('参数错误');
    p.paperDate = b.paperDate;
    // The results keep their own copy of the date, and the chart filters and sorts by it, so it
    // has to change along with the report's.
    for (const r of paperStore().results) if (r.paperId === p.paperId) r.paperDate = b.paperDate;
    return ok(true);
  });
  app.post('/paper/ext/updateRuYuanShiJian', async (req) => {
    const b = input(req);
    const p = reportFor(req, findPaper(toInt(b.paperId, 0)));
    if (!isPaper(p)) return p;
    if (typeof b.entryTime !== 'string') return fail('参数错误');
    p.entryTime = b.entryTime;
    return ok([{ extFieldId: 1, extFieldValue: p.entryTime, paperId: p.paperId }]);
  });
  app.post('/paper/updatePaperCategoryId', async (req) => {
    const b = input(req);
    const p = reportFor(req, findPaper(toInt(b.paperId, 0)));
    if (!isPaper(p)) return p;
    const cid = toInt(b.paperCategoryId, 0);
    if (!CATEGORIES.some((c) => c.categoryId === cid)) return fail('参数错误');
    p.paperCategoryId = cid;
    // A subcategory missing from the body is reset to 0, as the old one belonged to the previous
    // category.
    p.paperSubCategoryId = toInt(b.paperSubCategoryId, 0);
    // The report takes the name of its new category, replacing the earlier name. The check above
    // makes sure the category exists.
    p.paperName = CATEGORIES.find((c) => c.categoryId === cid)!.categoryName;
    return ok(true);
  });

  // Uploads and batch reading.
  app.post('/paper/uploadAiPaperBase64Img_noTrigger', async (req) => {
    const p = await storeUpload(req, false);
    return typeof p === 'string' ? fail(p) : ok(userPaperJson(req, p));
  });
  app.post('/paper/uploadAiPaperBase64Img_noTrigger_v2', async (req) => {
    const p = await storeUpload(req, true);
    // A batch upload has no date or results yet, so the answer holds the reading's id and the
    // image address for the client to go on with.
    return typeof p === 'string'
      ? fail(p)
      : ok({ ocrParsingRecordId: p.ocrParsingRecordId, paperImgUrl: imageUrl(req, p) });
  });
  app.get('/paper/getParsingCountByBatchNumber', async (req) => {
    const batch = String(input(req).batchNumber ?? '');
    const s = paperStore();
    // Each request moves the reading one step on. Two fresh papers have two polls left: the first
    // request lowers both to 1 and answers 2, the second brings them to 0, reads them and answers
    // 0.
    let parsing = 0;
    for (const p of s.papers) {
      // Papers uploaded without a batch number hold an empty text, so an empty query must not
      // match them. Papers already read are skipped, which keeps their results from being added
      // twice.
      if (batch === '' || p.batchNumber !== batch || p.pollsLeft <= 0) continue;
      p.pollsLeft -= 1;
      if (p.pollsLeft === 0) {
        p.paperDate = readPaperDate(p);
        addResultsFor(s, p);
      } else parsing += 1;
    }
    return ok(parsing);
  });
  app.get('/paper/getPaperListByBatchNumber', async (req) => {
    const batch = String(input(req).batchNumber ?? '');
    return ok(
      paperStore()
        .papers.filter((p) => batch !== '' && p.batchNumber === batch)
        .map((p) => userPaperJson(req, p)),
    );
  });

  // Starting the AI reading.
  const startDiagnosis = async (req: FastifyRequest) => {
    const b = input(req);
    const s = paperStore();
    // The fallback is settled before the access check, so the patient checked is the one whose
    // reading is started.
    const uid = toInt(b.patientUserId, 0) || patientOf(req);
    if (!mayViewPatient(req, uid)) return refused(NOT_YOURS);
    s.diagnosisRequests.push(b);
    // Sets the patient's poll count back to 0, so a repeated request starts it over.
    s.historyPolls.set(uid, 0);
    return ok(true);
  };
  app.post('/paper/callAiDiagnosisWorkAsync', startDiagnosis);
  app.post('/paper/callAiDiagnosisWorkAsync_autoCategory', startDiagnosis);

  // Lab indicator results.
  app.post('/indicator/loadIndicatorsByPaperIds', async (req) => {
    const b = input(req);
    const ids = Array.isArray(b.paperIds) ? b.paperIds.map((x) => toInt(x, 0)) : [];
    // Ids without a report are dropped here, so one already deleted does not fail the request.
    const papers = ids.map(findPaper).filter((p): p is DemoPaper => p !== undefined);
    // One report the user may not see refuses the whole request; no partial answer is given.
    if (papers.some((p) => !mayViewPatient(req, p.userId))) return refused(NOT_YOURS);
    const results = paperStore().results.filter((r) => ids.includes(r.paperId));
    return ok({ indicatorResultVos: results.map(resultJson) });
  });
  app.get('/indicator/lineChart', async (req) => {
    const q = input(req);
    const uid = toInt(q.userId, 0);
    if (!mayViewPatient(req, uid)) return refused(NOT_YOURS);
    const iid = toInt(q.indicatorId, 0);
    const begin = String(q.beginDate ?? '');
    const end = String(q.endDate ?? '');
    const ind = indicatorById(iid);
    // An empty begin or end leaves that side open. Both days are included, and cutting to 10
    // characters makes '2025-03-31 09:00:00' count when the end is '2025-03-31'. Sorting by date
    // puts the latest value last, which the answer uses as the last value.
    const results = paperStore()
      .results.filter((r) => r.userId === uid && r.indicatorId === iid)
      .filter(
        (r) => (!begin || r.paperDate.slice(0, 10) >= begin) && (!end || r.paperDate.slice(0, 10) <= end),
      )
      .sort((a, b) => a.paperDate.localeCompare(b.paperDate));
    // Both axes come from the same sorted list, so points and labels match by position. Labels
    // show month and day, such as '03-31'. The axis values are plain, while the rows in the result
    // list carry arrows.
    return ok({
      indicatorId: iid,
      indicatorName: ind?.indicatorName ?? '',
      measureUnit: ind?.unit ?? '',
      title: ind?.indicatorName ?? '',
      xaxis: results.map((r) => r.paperDate.slice(5, 10)),
      yaxis: results.map((r) => r.indicatorValue),
      markPointList: [],
      indicatorResultList: results.map(resultJson),
      uiTempleteId: 0,
      lastIndicatorValueTxt: results.at(-1)?.indicatorValue ?? '',
      placeHolderImgUrl: '',
      subTitle: ind ? `参考范围 ${ind.refs} ${ind.unit}` : '',
      whitchPaperId: 0,
      resultValueFrom: 0,
    });
  });
  app.post('/indicator/insert', async (req) => {
    const b = input(req);
    const iid = toInt(b.indicatorId, 0);
    if (!indicatorById(iid) || typeof b.indicatorValue !== 'string') return fail('参数错误');
    // Without a paperId the result counts as entered by hand: it is stored with 0, and resultJson
    // reports it as source 2.
    const r: DemoResult = {
      indicatorResultId: nextId(),
      indicatorId: iid,
      paperId: toInt(b.paperId, 0),
      userId: toInt(b.userId, 0) || patientOf(req),
      indicatorValue: b.indicatorValue,
      paperDate: String(b.paperDate ?? ''),
      dtxModuleType: toInt(b.dtxModuleType, 0),
      dtxRecordId: 0,
    };
    paperStore().results.push(r);
    return ok({ indicatorResultId: r.indicatorResultId });
  });
  app.post('/indicator/update', async (req) => {
    const b = input(req);
    const r = paperStore().results.find((x) => x.indicatorResultId === toInt(b.indicatorResultId, 0));
    if (!r) return fail('记录不存在');
    if (typeof b.indicatorValue === 'string') r.indicatorValue = b.indicatorValue;
    if (typeof b.paperDate === 'string') r.paperDate = b.paperDate;
    // An indicator number that cannot be read leaves the old one in place; fields that are missing
    // stay unchanged as well.
    if (b.indicatorId !== undefined) r.indicatorId = toInt(b.indicatorId, r.indicatorId);
    return ok(true);
  });
  app.delete('/indicator/delete', async (req) => {
    const s = paperStore();
    const i = s.results.findIndex((x) => x.indicatorResultId === toInt(input(req).indicatorResultId, 0));
    // Has to precede the splice, which would take an index of -1 as the last result.
    if (i < 0) return fail('记录不存在');
    s.results.splice(i, 1);
    return ok(true);
  });
  app.post('/indicator/batchInsert', async (req) => {
    const s = paperStore();
    const list = input(req).resultVos;
    if (!Array.isArray(list)) return fail('参数错误');
    for (const item of list as Array<Record<string, unknown>>) {
      // A row that is null or has no text value becomes an empty text and is skipped, so the lines
      // below can rely on item being there.
      const value = typeof item?.indicatorValue === 'string' ? item.indicatorValue.trim() : '';
      if (value === '') continue;
      // A row naming a stored result changes just its value; its date, report and indicator stay.
      // Other rows are added as new results.
      const existing = s.results.find((r) => r.indicatorResultId === toInt(item.indicatorResultId, 0));
      if (existing) {
        existing.indicatorValue = value;
        continue;
      }
      const paperId = toInt(item.paperId, 0);
      // The date comes from the report the row names, not from the row itself, and stays empty if
      // there is no such report.
      s.results.push({
        indicatorResultId: nextId(),
        indicatorId: toInt(item.indicatorId, 0),
        paperId,
        userId: toInt(item.userId, 0) || patientOf(req),
        indicatorValue: value,
        paperDate: findPaper(paperId)?.paperDate ?? '',
        dtxModuleType: 0,
        dtxRecordId: 0,
      });
    }
    return ok(true);
  });
}
