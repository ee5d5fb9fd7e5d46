import { describe, expect, it } from 'vitest';
import { PAGED_BOX_CODE, PAGED_MEDICINE_NAME } from '../dev/server/barcodePage';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';
import { MedicinePlanScreen } from './pages/MedicinePlanScreen';
import { MedicineScreens } from './pages/MedicineScreens';
import { barcodePng, CAMERA_BOX_CODE } from './scanFixtures';

const suite = browserSuite();

/** A box code no table and no product page knows. */
const UNKNOWN_BOX_CODE = '6975123450022';

async function openGuide(): Promise<{ session: HostSession; m: MedicineScreens }> {
  // Both faults are registered before the module opens, so they already apply to the requests it
  // makes while starting.
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({
    route: '/recordMedicineRemindGuidePage',
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
  });
  const m = new MedicineScreens(session.module);
  await m.guide.getByRole('button', { name: '登记用药' }).waitFor();
  return { session, m };
}

/**
 * Compares the end of the path, so the API prefix is left out. An empty result is used below as
 * proof that a lookup was not made.
 */
const requestsTo = async (suffix: string) =>
  (await standIn.requests()).filter((r) => r.path.endsWith(suffix));

/** Opens the scanner on a phone whose camera cannot be used, so only the album road is left. */
async function openScannerWithoutCamera(session: HostSession, m: MedicineScreens): Promise<void> {
  // Permission is granted although the camera fails, so the scanner opens without the notice step.
  // The failure comes from the replaced getUserMedia, which must be in place before the scanner
  // asks for a stream.
  await session.context.grantPermissions(['camera']);
  await session.module.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await m.recordMedicineFromGuide();
  // The leading space belongs to the text this lookup is given.
  await m.button(m.picker, ' 扫描药盒条码').tap();
  await m.scanner.waitFor();
}

/** What the host's album answers next: a PNG of a box code, or a picture without one. */
async function albumPicture(
  session: HostSession,
  code: string | null,
  format: 'EAN-13' | 'Code128' = 'EAN-13',
): Promise<void> {
  const png = code
    ? await barcodePng(code, format)
    : Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
        'base64',
      );
  // The picture is stored as the host's answer in data-URL form, so it has to be set before the
  // album button is tapped. A later call replaces it.
  await session.set('pickSysCameraAlbumImage', `data:image/png;base64,${png.toString('base64')}`);
}

describe('box-code scanner', () => {
  it('asks before using the camera, reads the box code from it and hands the found medicine to the plan editor', async () => {
    const { session, m } = await openGuide();
    const wasm: string[] = [];
    // Listening starts before the picker opens, so that a reader loaded too early would be
    // noticed. Only the origin is kept, as that is what the test compares.
    session.page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(new URL(r.url()).origin);
    });
    await m.recordMedicineFromGuide();
    await m.button(m.picker, ' 扫描药盒条码').tap();
    // The barcode reader comes with the scanner, from the module's own origin.
    expect(wasm).toEqual([]);
    await m.cameraNotice.getByText('如需使用扫描药盒条码功能，您需要授予相机的使用权限').waitFor();
    // The user allows the camera when the browser asks.
    await session.context.grantPermissions(['camera']);
    await m.button(m.cameraNotice, '下一步').tap();
    await m.scanner.waitFor();
    await m.scanResult.getByTestId('scan-result-medicine').waitFor();
    expect(await m.resultRows()).toEqual(
      expect.arrayContaining(['品名二甲双胍缓释片', '规格0.5g*30片', '厂商澜舟制药']),
    );
    // The camera may see the same box in many frames, but the lookup must be sent once.
    expect((await requestsTo('/queryByGtin')).map((r) => r.query.gtin)).toEqual([CAMERA_BOX_CODE]);
    expect(wasm).toEqual([new URL(session.module.url()).origin]);
    // Found in the server's own table: the outside page is not asked for.
    expect(await requestsTo('/getGtinGrabUrl')).toEqual([]);
    await session.screenshot('medicine-scan-result');
    await m.button(m.scanResult, '确定').tap();
    await m.planEditor.getByTestId('plan-medicine-name').getByText('二甲双胍缓释片').waitFor();
    // Confirming closes the scanner and the picker beneath it, leaving the plan editor.
    expect(await m.scanner.count()).toBe(0);
    expect(await m.pickers.count()).toBe(0);
    // Leaving the scanner let go of the camera.
    expect(
      await session.module.evaluate(() =>
        [...document.querySelectorAll('video')].some((v) => v.srcObject !== null),
      ),
    ).toBe(false);
  });

  it('shows the camera with its frame, switches the torch label, and scans again after the result is closed', async () => {
    const { session, m } = await openGuide();
    // With the permission already granted, the scanner opens directly; this test never meets the
    // camera notice.
    await session.context.grantPermissions(['camera']);
    await m.recordMedicineFromGuide();
    await m.button(m.picker, ' 扫描药盒条码').tap();
    await m.scanResult.waitFor();
    // Found by class because its label changes from 补光 to 关闭 when tapped. The result's close
    // button is also named 关闭, which is why that one is looked up inside the result.
    const torch = m.scanner.locator('.qr-scan-torch');
    expect(await torch.textContent()).toContain('补光');
    await m.scanResult.getByTestId('scan-result-medicine').waitFor();
    await m.scanResult.getByRole('button', { name: '关闭' }).tap();
    // The old result must be gone first, or the later wait for a medicine would be met by it and
    // prove no second scan.
    await m.scanResult.waitFor({ state: 'detached' });
    await torch.tap();
    expect(await torch.textContent()).toContain('关闭');
    await session.screenshot('medicine-scanner-camera');
    // Scanning went on: the same box is read again.
    await m.scanResult.getByTestId('scan-result-medicine').waitFor();
    // One lookup per reading: closing the result lets the same code be looked up again.
    expect(await requestsTo('/queryByGtin')).toHaveLength(2);
  });

  it('reads a photo from the album: none without a code, and a code found through the outside product page', async () => {
    const { session, m } = await openGuide();
    await openScannerWithoutCamera(session, m);
    const outside: Array<Record<string, string>> = [];
    // Collects requests to the outside product page, told apart by their https address. The header
    // names come in lower case, which the list of forbidden headers below depends on.
    session.page.on('request', (r) => {
      if (r.url().startsWith('https://127.0.0.1')) outside.push({ url: r.url(), ...r.headers() });
    });

    await albumPicture(session, null);
    await m.button(m.scanner, '从手机中选择图片').tap();
    await m.toast('未识别到药品编码').waitFor();
    expect(await m.scanResult.count()).toBe(0);
    // The next picture must raise the same message, so the first toast has to disappear before it
    // can count as a new one.
    await m.toast('未识别到药品编码').waitFor({ state: 'detached' });

    // The package's 20-digit traceability code is read but is no box code: told the same way.
    await albumPicture(session, '81234567890123456789', 'Code128');
    await m.button(m.scanner, '从手机中选择图片').tap();
    await m.toast('未识别到药品编码').waitFor();
    expect(await m.scanResult.count()).toBe(0);

    await albumPicture(session, PAGED_BOX_CODE);
    await m.button(m.scanner, '从手机中选择图片').tap();
    await m.scanResult.getByTestId('scan-result-medicine').waitFor();
    expect(await m.resultRows()).toContain(`品名${PAGED_MEDICINE_NAME}`);
    // The first album call stands for the three made here.
    expect((await session.calls()).filter((c) => c.method === 'pickSysCameraAlbumImage')[0]?.args).toEqual({
      type: 0,
    });
    // The product page's text is sent to the server to be parsed into a medicine. A single request
    // shows that the two earlier pictures never got this far.
    const parsed = await requestsTo('/parseMedicineFromString');
    expect(parsed).toHaveLength(1);
    expect(String(parsed[0]?.query.contentTxt)).toContain(`通用名称：${PAGED_MEDICINE_NAME}`);
    // The outside page got a plain request: none of the module's headers, no cookies.
    expect(outside).toHaveLength(1);
    // The port is left open, but scheme, address and path are fixed from start to end, so the box
    // code must be the last part.
    expect(outside[0]?.url).toMatch(new RegExp(`^https://127\\.0\\.0\\.1:\\d+/product/${PAGED_BOX_CODE}$`));
    for (const header of ['token', 'patientuid', 'appversion', 'cookie', 'content-type']) {
      expect(outside[0]).not.toHaveProperty(header);
    }
    await m.button(m.scanResult, '确定').tap();
    await m.planEditor.getByTestId('plan-medicine-name').getByText(PAGED_MEDICINE_NAME).waitFor();
  });

  it('ends an unknown code in the not-found view, from which an own name is registered for the code', async () => {
    const { session, m } = await openGuide();
    await openScannerWithoutCamera(session, m);
    await albumPicture(session, UNKNOWN_BOX_CODE);
    await m.button(m.scanner, '从手机中选择图片').tap();
    const notFound = m.scanResult.getByTestId('scan-result-not-found');
    await notFound.waitFor();
    expect(await notFound.textContent()).toContain('条码信息未在库中');
    // Waits until no toast mask is left, so it neither covers the screenshot nor catches the
    // following taps.
    await expect.poll(() => session.module.locator('.adm-toast-mask').count()).toBe(0);
    await session.screenshot('medicine-scan-not-found');
    // The name search from here can be left without a choice.
    await notFound.getByRole('button', { name: '输入药物名称搜索' }).tap();
    await m.picker.getByTestId('medicine-search-input').waitFor();
    await m.picker.getByRole('button', { name: '关闭' }).tap();
    // The name search is the last picker opened. Once it is hidden, the not-found view beneath it
    // can be tapped again.
    await m.pickers.last().waitFor({ state: 'hidden' });
    await m.button(notFound, '添加药品名').tap();
    // The spaces around the name are deliberate: the editor and the request must both have it
    // trimmed.
    await m.enterCustomName('  自购止咳糖浆 ');
    await m.planEditor.getByTestId('plan-medicine-name').getByText('自购止咳糖浆').waitFor();
    const created = await requestsTo('/createMedicineName');
    // Comparing the whole list shows that one name was created and that the scanned code went with
    // it.
    expect(created.map((r) => r.query)).toEqual([{ medicineName: '自购止咳糖浆', gtin: UNKNOWN_BOX_CODE }]);
  });
});

describe('medicine picker', () => {
  it('finds a medicine by name; choosing it closes both pickers', async () => {
    const { session, m } = await openGuide();
    await m.recordMedicineFromGuide();
    expect(await m.picker.textContent()).toContain('请扫描药盒包装上的药品追溯码');
    await m.searchByName('阿司');
    await m.chooseResult('阿司匹林肠溶片').waitFor();
    await session.screenshot('medicine-name-search');
    // One search with the complete keyword, not one for each character.
    expect((await requestsTo('/findDistinctMedicineByName')).map((r) => r.query.keyword)).toEqual(['阿司']);
    // Both pickers close and the editor gets the medicine.
    await m.chooseResult('阿司匹林肠溶片').tap();
    await m.planEditor.getByTestId('plan-medicine-name').getByText('阿司匹林肠溶片').waitFor();
    expect(await m.pickers.count()).toBe(0);
  });

  it('refuses a blank own name and registers a typed one without a box code', async () => {
    const { m } = await openGuide();
    await m.recordMedicineFromGuide();
    await m.searchByName('无此药');
    await m.button(m.picker, '添加药品名').tap();
    // Spaces alone count as blank: the name is refused with a toast and nothing is sent. The entry
    // remains usable, since the next name is typed without reopening it.
    await m.enterCustomName('   ');
    await m.toast('请输入药品名称').waitFor();
    expect(await requestsTo('/createMedicineName')).toEqual([]);
    await m.enterCustomName('家用维C片');
    await m.planEditor.getByTestId('plan-medicine-name').getByText('家用维C片').waitFor();
    expect((await requestsTo('/createMedicineName')).map((r) => r.query.gtin)).toEqual(['']);
  });
});

describe('medicine record guide', () => {
  it('shows the tip and its two ways on, starts the report bot and returns to the host', async () => {
    const { session, m } = await openGuide();
    expect(await m.guide.textContent()).toContain('每天按时登记用药');
    await session.screenshot('medicine-record-guide');
    // The pattern matches part of the button's name, so the rest of its label may change.
    await m.guide.getByRole('button', { name: /上传最新的放化疗/ }).tap();
    await session.module.getByTestId('ai-bot2').waitFor();
    expect((await requestsTo('/paperCategoryOrdersByCategoryId')).map((r) => r.query)).toEqual([
      { paperCategoryId: '1' },
    ]);
    // Two different ways back: this one goes from the bot to the guide inside the module, and the
    // guide's own button then leaves for the host.
    await m.tapBack();
    await m.guide.getByRole('button', { name: '返回' }).tap();
    const calls = await session.waitForCall('nativeRedirect');
    // Exactly one redirect is expected, so the step back from the bot must not have called the
    // host.
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });
});

describe('adding a medicine on the medicine tab', () => {
  it('"添加用药" leads through the picker and the plan editor to a new plan on the day\'s timeline', async () => {
    const session = await suite.open({
      route: '/medicineChartVolumeDetailBlankPage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    // Three page objects share one module, because the flow passes from the day's timeline to the
    // pickers, then to the editor, and back.
    const detail = new MedicineDetailScreen(session.module);
    const m = new MedicineScreens(session.module);
    const editor = new MedicinePlanScreen(session.module);
    await detail.waitLoaded();
    // Waits for an existing dose row, so the timeline is filled before a plan is added to it.
    await detail.row('8:00').waitFor();
    await detail.root.getByRole('button', { name: '添加用药' }).tap();
    await m.picker.waitFor();
    await m.searchByName('维生素');
    await m.chooseResult('维生素D3软胶囊').tap();
    await editor.root.getByTestId('plan-medicine-name').getByText('维生素D3软胶囊').waitFor();
    // The chosen label 晚上9:00 has to become 21:00 on the timeline and 21:00:00 in the request.
    await editor.pick(editor.doseRows.first().getByTestId('plan-dose-time'), '晚上9:00');
    await editor.button('添加').tap();
    // The new line on the timeline shows that the save is complete, so the request log can be read
    // afterwards without polling.
    await detail.medicineLine('21:00', '维生素D3软胶囊').waitFor();
    // The logged body may be JSON text or an object already parsed; both are brought to the same
    // form before comparing.
    const created = (await requestsTo('/createMedicinePlanV2')).map((r) =>
      typeof r.body === 'string' ? JSON.parse(r.body) : r.body,
    );
    // Other fields may be present, but array lengths must match: one plan with a single dose time.
    expect(created).toMatchObject([
      { medicineName: '维生素D3软胶囊', planItemList: [{ medicineTime: '21:00:00' }] },
    ]);
    await session.screenshot('medicine-plan-added-to-day');
  });
});
