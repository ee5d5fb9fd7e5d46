/*
 * Takes sample photos from the simulated gallery through upload, reading and confirmation, and
 * also opens the confirmation page directly from the host. openBatch() starts the upload screen
 * and returns the session with its page object; the tests then follow the status texts and page
 * titles before they look at the request log or the host calls. Those waits set the order, since
 * the log is read just once per check. jpegSize() reads the dimensions out of the uploaded bytes,
 * independently of the page.
 */
import { describe, expect, inject, it } from 'vitest';
import { browserSuite, type HostSession, standIn } from './harness';
import { ReportBatchUpload, ReportConfirmation } from './pages/ReportScreens';

// Report photos uploaded as one batch, read by the server and confirmed one after the other, against
// the stand-in servers and the simulated host's sample photos.

const suite = browserSuite();

/**
 * The gallery's answer is the photo names turned into full addresses under the host's samples
 * folder, passed as JSON text. An empty list opens the screen with nothing picked. It returns once
 * the screen is visible, which can be before the uploads are done.
 */
async function openBatch(photos: string[]): Promise<{ session: HostSession; batch: ReportBatchUpload }> {
  const samples = new URL('samples/', inject('hostUrl')).href;
  const session = await suite.open({
    route: '/upload_ai_mh_paper',
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    answers: {
      pickMultiGalleryImage: JSON.stringify(photos.map((p) => samples + p)),
      getCallArgs: JSON.stringify({ quickAction: 'gallery' }),
    },
  });
  const batch = new ReportBatchUpload(session.module);
  await batch.root.waitFor();
  return { session, batch };
}

async function requests(path: string): Promise<Array<Record<string, unknown>>> {
  // A body that is not an object becomes an empty one and is not dropped, so the length of the
  // result still equals the number of requests.
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => (typeof r.body === 'object' && r.body !== null ? (r.body as Record<string, unknown>) : {}));
}

/** Width and height from a JPEG's frame header; none when the bytes hold no frame. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start marker, then goes from segment to segment. The loop's bound keeps the
  // reads of height and width, which end at at + 8, inside the buffer.
  let at = 2;
  while (at + 9 < jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the two marker bytes. A segment at 2
    // with length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return null;
}

describe('batch report upload', () => {
  it('a 12-megapixel photo is shrunk and encoded on workers, not on the page, and arrives as a 1920 x 1440 JPEG', async () => {
    // Opens with no photo, so that the encoding counter and the worker listener are in place
    // before one is picked. The route is then started again with the large photo.
    const { session, batch } = await openBatch([]);
    // Counts the page's own canvas encodings in every document of the tab from here on.
    await session.context.addInitScript(() => {
      const w = window as never as { pageCanvasEncodes: number };
      w.pageCanvasEncodes = 0;
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (...args) {
        w.pageCanvasEncodes++;
        // The real method still runs with its own canvas and arguments, so counting does not
        // change the result.
        return toBlob.apply(this, args);
      };
    });
    const workers: string[] = [];
    session.page.on('worker', (w) => workers.push(w.url()));
    const samples = new URL('samples/', inject('hostUrl')).href;
    await session.set('pickMultiGalleryImage', JSON.stringify([`${samples}large.jpg`]));
    await session.start('/upload_ai_mh_paper');
    await batch.root.waitFor();
    await batch.waitStatus('分析完成');

    const [upload] = await requests('/paper/uploadAiPaperBase64Img_noTrigger_v2');
    const img = String(upload?.base64Img);
    expect(img.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    // Drops the data URL's prefix up to the comma; what follows is the base64 text of the image.
    const jpeg = Buffer.from(img.slice(img.indexOf(',') + 1), 'base64');
    expect(jpegSize(jpeg)).toEqual({ width: 1920, height: 1440 });
    expect(Object.keys(upload ?? {})).toEqual([
      'base64Img',
      'userId',
      'diseaseType',
      'parentPaperId',
      'selectedPaperCategoryId',
      'batchNumber',
      'source',
      'appVerId',
      'deviceType',
      'userAgent',
    ]);
    // A plain 0 also proves that the counter was installed in this document, because without the
    // script the value would be undefined.
    expect(await session.module.evaluate('window.pageCanvasEncodes')).toBe(0);
    expect(workers.filter((u) => /paperImage/.test(u))).toHaveLength(1);
    expect(workers.filter((u) => /jpegBase64/.test(u))).toHaveLength(1);
    await session.screenshot('reports-photo-on-worker');
  });

  it('uploads the picked photos, follows the reading, confirms each report and ends in the host', async () => {
    const { session, batch } = await openBatch(['report.jpg', 'rotated.jpg']);
    await expect.poll(() => batch.cells.count(), { timeout: 10_000 }).toBe(2);
    // The remaining count has to be caught before the reading finishes, so this wait must come
    // before the one for 分析完成.
    await batch.waitStatus('正在分析报告，剩余数量: 2');
    await batch.waitStatus('分析完成');
    await session.screenshot('reports-batch-read');

    const uploads = await requests('/paper/uploadAiPaperBase64Img_noTrigger_v2');
    expect(uploads).toHaveLength(2);
    expect(uploads[0]!.batchNumber).toMatch(/^1001-\d{14}$/);
    // Both uploads share one number, made of the user id 1001 and 14 digits, which ties the photos
    // into one batch.
    expect(uploads[1]!.batchNumber).toBe(uploads[0]!.batchNumber);

    await batch.tapNext();
    const page = new ReportConfirmation(session.module);
    await page.waitTitle('确认报告内容 (1/2)');
    // The reading proposes the day printed on the photographed blood count.
    expect(await page.reportDate()).toBe('2026-12-18');
    expect((await page.indicatorRows()).length).toBeGreaterThan(0);
    await session.screenshot('reports-confirm-first');
    // Saving the first report leads straight to the second; saving the last one brings up the
    // question about more reports. Answering no ends in the host.
    await page.tapSave();
    await page.waitTitle('确认报告内容 (2/2)');
    await page.tapSave();
    await page.answerMoreReports(false);

    await session.waitForCall('nativeRedirect', 5_000);
    const readings = await requests('/paper/callAiDiagnosisWorkAsync_autoCategory');
    // Two photos cause one reading request, with both paper ids joined by a comma in paperIdStr.
    expect(readings).toHaveLength(1);
    expect(String(readings[0]!.paperIdStr).split(',')).toHaveLength(2);
    expect(readings[0]).toMatchObject({ diseaseLocationId: 1, patientUserId: 1001, reportContentType: 1 });
    const events = await requests('/createEventLog');
    expect(events.map((e) => e.eventName)).toContain('上传新报告');
    const calls = await session.calls();
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
    await session.screenshot('reports-batch-finished');
  });

  it('"还有新报告" at the end of the loop opens the picker again on the batch screen', async () => {
    const { session, batch } = await openBatch(['large.jpg']);
    await batch.waitStatus('分析完成');
    await batch.tapNext();
    const page = new ReportConfirmation(session.module);
    await page.waitTitle('确认报告内容 (1/1)');
    await page.tapSave();
    await page.answerMoreReports(true);
    await session.module.getByText('用相机拍摄报告').waitFor();
    // The confirmation page has gone; the picker's sheet sits over the batch screen.
    await expect.poll(() => session.module.getByTestId('paper-detail').count()).toBe(0);
    expect(await session.module.getByTestId('batch-upload').count()).toBe(1);
    await session.screenshot('reports-more-reports');
  });

  it('one report opened from the grid: type and values corrected, the missing required value skipped', async () => {
    const { session, batch } = await openBatch(['large.jpg']);
    await batch.waitStatus('分析完成');
    // Tapping a photo in the grid opens that report by itself, without the batch's next button.
    await batch.cells.first().locator('.paper-cell-image').tap();
    const page = new ReportConfirmation(session.module);
    await page.waitTitle('确认报告内容 (1/1)');
    await page.rotate();
    // One tap on rotate is a quarter turn in the negative direction, read back as text.
    expect(await page.quarterTurns()).toBe('-1');

    await page.chooseCategory('肿瘤标志物', '肺癌标志物');
    await expect.poll(() => page.categoryName()).toBe('肺癌标志物');
    // The +添加 label shows that the new type's row is there with no value yet, so the entry below
    // starts from an empty row.
    await page.indicatorRow('糖类抗原125').filter({ hasText: '+添加' }).waitFor();
    await page.enterValue('糖类抗原125', '40');
    await page.indicatorRow('糖类抗原125').filter({ hasText: '40 ↑ U/mL' }).waitFor();
    await session.screenshot('reports-single-corrected');

    // 癌胚抗原 is required and still empty: saving asks for it first.
    await page.tapSave();
    await page.batchEntry.filter({ hasText: '癌胚抗原' }).waitFor();
    await session.screenshot('reports-required-values');
    // Answering that the value is not known lets the save go through without it, and the
    // confirmation page closes.
    await page.batchEntry.getByRole('button', { name: '我不清楚' }).tap();
    await expect.poll(() => session.module.getByTestId('paper-detail').count()).toBe(0);
    await batch.root.waitFor();

    const changes = await requests('/paper/updatePaperCategoryId');
    expect(changes).toMatchObject([{ paperCategoryId: 3, paperSubCategoryId: 31 }]);
    // In the batch run above this path is called once; correcting a single report by hand must
    // leave it uncalled.
    expect(await requests('/paper/callAiDiagnosisWorkAsync_autoCategory')).toHaveLength(0);
  });
});

describe('report confirmation opened by the host', () => {
  it('a report that did not load offers a retry instead of a spinner, and back hands over to the host', async () => {
    // Limited to one failure, so the first load fails and the retry below gets the report.
    await standIn.fault({ path: '/paper/findPaper', status: 500, times: 1 });
    const session = await suite.open({
      route: '/aiMhSimplePaperDetailPage',
      values: {
        api: `${standIn.url()}/api`,
        pay: `${standIn.url()}/pay`,
        routeArgs: JSON.stringify({ paperId: 5001, isStopLoop: true }),
      },
    });
    const page = new ReportConfirmation(session.module);
    const retry = page.root.getByTestId('load-fail');
    await retry.waitFor();
    // Looked at after the retry element is visible, when a spinner still on the page would be a
    // leftover beside it.
    expect(await page.root.getByTestId('simple-loading').count()).toBe(0);
    await session.screenshot('reports-confirm-load-failed');

    await retry.tap();
    await page.waitTitle('确认报告内容');
    expect(await page.reportDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.tapBack();
    const calls = await session.waitForCall('nativeRedirect', 5_000);
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });
});
