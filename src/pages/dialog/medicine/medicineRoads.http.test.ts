// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MedicineDetailVo } from '../../../api/models/medicine/MedicineDetailVo';
import { standInSuite } from '../../../api/testing/standIn';
import { MedicineQrScanLogic, type ScanController } from '../../medicine_qr_scan/MedicineQrScanLogic';
import { AddCustomMedicineNameLogic } from './add_custom_medicine_name/AddCustomMedicineNameLogic';
import { ConfirmScanResultLogic } from './confirm_scan_result/ConfirmScanResultLogic';
import type { CameraPermission } from './select_medicine_data/cameraPermission';
import {
  SelectMedicineDataLogic,
  type SelectMedicineDataRoads,
} from './select_medicine_data/SelectMedicineDataLogic';

/**
 * Collects the text of each toast in order, in place of showing it.
 */
const toasts: string[] = [];
// vi.mock is hoisted above the imports, so the factory can run before toasts is initialised. It
// works because the array is touched only inside the arrow, when a toast is really shown.
vi.mock('../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
afterEach(() => {
  // Emptied in place, because the mocked toast keeps pushing to this same array. Real timers come
  // back here too, so a test that fails halfway cannot leave fake ones behind.
  toasts.length = 0;
  vi.useRealTimers();
});

const P = '/health/medicine';
/**
 * Picks the recorded requests by the end of their path; an empty result is how the tests prove
 * that nothing was sent.
 */
const sent = (suffix: string) => stand.requests().filter((r) => r.path.endsWith(suffix));
const names = (list: readonly MedicineDetailVo[]) => list.map((m) => m.medicineName);

/**
 * Builds a picker without a view. By default the opened routes return nothing and the camera
 * notice is declined, so a test overrides only the roads it is about; closed gathers what the
 * picker closes with.
 */
function picker(args: unknown, roads: Partial<SelectMedicineDataRoads> = {}) {
  const closed: unknown[] = [];
  const logic = new SelectMedicineDataLogic(args, {
    openNameSearch: async () => undefined,
    openCustomName: async () => undefined,
    openScanner: async () => undefined,
    confirmCamera: async () => false,
    close: (r) => closed.push(r),
    ...roads,
  });
  // No view mounts the logic here, so onInit is called by hand; it is what reads the arguments and
  // picks the view.
  logic.onInit();
  return { logic, closed };
}

/** Types into the search field as the view does: the text first, then the search. */
function type(logic: SelectMedicineDataLogic, text: string): Promise<void> {
  // The order matters: onInputChanged compares its term with the text the field holds when the
  // answer arrives, so an answer to a search made before setText would be dropped.
  logic.state.inputController.setText(text);
  return logic.onInputChanged(text);
}

describe('medicine picker', () => {
  it.each([
    [{ useInputSearchMode: true }, false],
    [{ useInputSearchMode: 'true' }, true],
    [{ useInputSearchMode: 1 }, true],
    [undefined, true],
  ])('opened with %j shows the scan view: %s', (args, scan) => {
    expect(picker(args).logic.state.scanMode).toBe(scan);
  });

  it('searches the trimmed text, sends nothing for blanks, and keeps the list on a failed answer', async () => {
    const { logic } = picker({ useInputSearchMode: true });
    await type(logic, ' 阿司 ');
    expect(names(logic.state.medicineList)).toEqual(['阿司匹林肠溶片']);
    // The failing search is for a different term than the one before it, so the unchanged list
    // shows that the failure left it alone rather than that the same answer came again.
    stand.fault({ path: `${P}/findDistinctMedicineByName`, status: 500 });
    await type(logic, ' 阿 ');
    expect(names(logic.state.medicineList)).toEqual(['阿司匹林肠溶片']);
    await type(logic, '   ');
    expect(logic.state.medicineList).toEqual([]);
    // Two keywords for three searches: the blank one emptied the list without a request.
    expect(sent('/findDistinctMedicineByName').map((r) => r.query.keyword)).toEqual(['阿司', '阿']);
  });

  it('drops an answer that arrives after the field has changed, also to an empty field', async () => {
    const { logic } = picker({ useInputSearchMode: true });
    stand.fault({ path: `${P}/findDistinctMedicineByName`, delayMs: 150 });
    // Not awaited, so the second search overtakes it. When its answer comes after 150 ms the field
    // holds 苯磺酸, which no longer equals the term 二甲, and the answer is dropped.
    const late = type(logic, '二甲');
    await type(logic, '苯磺酸');
    await late;
    expect(names(logic.state.medicineList)).toEqual(['苯磺酸氨氯地平片']);
    stand.fault({ path: `${P}/findDistinctMedicineByName`, delayMs: 100 });
    // The same race against an empty field: clearing empties the list at once without a request,
    // and the answer to 维生素, 100 ms late, must not fill it again.
    const cleared = type(logic, '维生素');
    await type(logic, '');
    expect(logic.state.medicineList).toEqual([]);
    await cleared;
    expect(logic.state.medicineList).toEqual([]);
  });

  const found = new MedicineDetailVo(501, '二甲双胍缓释片');
  // The columns are the case, the browser's permission status, whether the user goes on from the
  // notice, and whether the scanner opens.
  it.each<[string, CameraPermission, boolean, boolean]>([
    ['granted: straight to the scanner', 'granted', false, true],
    ['not yet asked, the notice closed', 'prompt', false, false],
    ['not yet asked, "下一步"', 'prompt', true, true],
    ['refused before, "下一步"', 'denied', true, false],
  ])('camera %s', async (_name, status, goOn, scans) => {
    const confirm = vi.fn(async () => goOn);
    const scanner = vi.fn(async () => ({ data: found, gtinCode: '6901234567892' }));
    const { logic, closed } = picker(undefined, {
      permissionStatus: async () => status,
      confirmCamera: confirm,
      openScanner: scanner,
    });
    await logic.scanQRClick();
    // A granted permission skips the notice. A denied one still shows it, but the scanner stays
    // shut even when the user goes on, as the last row checks.
    expect(confirm).toHaveBeenCalledTimes(status === 'granted' ? 0 : 1);
    expect(scanner).toHaveBeenCalledTimes(scans ? 1 : 0);
    // The scanner resolves with a map of medicine and code, while the picker closes with the bare
    // medicine taken out of it.
    expect(closed).toEqual(scans ? [found] : []);
  });

  it('stays open when the scanner, the name search or the custom name sheet give no medicine', async () => {
    // Each road answers in a shape the picker does not accept from it: the scanner with data that
    // is no MedicineDetailVo, the name search with a map instead of a bare medicine, and the
    // custom name sheet with a bare medicine instead of a map.
    const { logic, closed } = picker(undefined, {
      permissionStatus: async () => 'granted',
      openScanner: async () => ({ data: 'x' }),
      openNameSearch: async () => ({ data: found }),
      openCustomName: async () => found,
    });
    await logic.scanQRClick();
    await logic.switchSelectMedicineMode();
    await logic.addCustomMedicineName();
    expect(closed).toEqual([]);
  });
});

describe('custom medicine name', () => {
  // Opens the custom name logic without a view and records what it closes with; each test presses
  // the done button through onDoneTap.
  function sheet(args: unknown) {
    const closed: unknown[] = [];
    const logic = new AddCustomMedicineNameLogic(args, (r) => closed.push(r));
    logic.onInit();
    return { logic, closed };
  }

  it('refuses a blank name, registers a trimmed one for the trimmed code, and stays on a refusal', async () => {
    const { logic, closed } = sheet({ gtinCode: ' 6975123450022 ' });
    logic.state.inputController.setText('   ');
    await logic.onDoneTap();
    expect(toasts).toEqual(['请输入药品名称']);
    expect(sent('/createMedicineName')).toEqual([]);
    logic.state.inputController.setText(' 止咳糖浆 ');
    // The fault answers one request only, so the first tap is refused with the server's message
    // and the second goes through.
    stand.fault({ path: `${P}/createMedicineName`, body: { code: 1, msg: '名称已存在' } });
    await logic.onDoneTap();
    expect(closed).toEqual([]);
    expect(toasts.at(-1)).toBe('名称已存在');
    await logic.onDoneTap();
    // Both taps send the same query, which shows that a refusal keeps the typed name and the code
    // for another try.
    expect(sent('/createMedicineName').map((r) => r.query)).toEqual(
      Array(2).fill({ medicineName: '止咳糖浆', gtin: '6975123450022' }),
    );
    const result = closed[0] as { data: MedicineDetailVo; gtinCode: string };
    expect([result.data.medicineName, result.gtinCode]).toEqual(['止咳糖浆', '6975123450022']);
  });

  it('registers a name without a code with "gtin" empty', async () => {
    const { logic, closed } = sheet(undefined);
    logic.state.inputController.setText('维C泡腾片');
    await logic.onDoneTap();
    // The parameter is sent even when there is no code, and the closing result carries the same
    // empty code instead of null.
    expect(sent('/createMedicineName')[0]?.query.gtin).toBe('');
    expect((closed[0] as { gtinCode: string }).gtinCode).toBe('');
  });
});

describe('box-code lookup chain', () => {
  const PAGE = '<p>通用名称：布洛芬缓释胶囊</p><p>生产企业：沐柘药业</p>';

  // Builds the lookup for one scanned code. The page argument is what the outside page yields,
  // null for one that could not be read, and fetched lists the addresses asked for. Only onInit
  // runs here; a test starts the chain itself with onReady.
  function sheet(code: unknown, page: string | null = PAGE) {
    const closed: unknown[] = [];
    const fetched: string[] = [];
    const custom = vi.fn(async (_args: { gtinCode: string | null }): Promise<unknown> => undefined);
    const search = vi.fn(async (): Promise<unknown> => undefined);
    const logic = new ConfirmScanResultLogic(
      { data: code },
      {
        close: (r) => closed.push(r),
        openCustomName: custom,
        openNameSearch: search,
        fetchPage: async (url) => {
          fetched.push(url);
          return page;
        },
      },
    );
    logic.onInit();
    return { logic, closed, fetched, custom, search };
  }

  it('takes a code the server knows from its own table, trimmed, and hands it on with "确定"', async () => {
    const { logic, closed, fetched } = sheet(' 6901234567892 ');
    await logic.onReady();
    expect(logic.state.loaded).toBe(true);
    expect(logic.state.medicineData?.medicineName).toBe('二甲双胍缓释片');
    // A hit in the server's own table ends the chain before any outside address is asked for.
    expect(fetched).toEqual([]);
    logic.onDoneTap();
    expect(closed).toEqual([{ data: logic.state.medicineData, gtinCode: '6901234567892' }]);
  });

  it('reads an unknown code from the outside page the template names, filled in its first place only', async () => {
    stand.fault({
      path: `${P}/getGtinGrabUrl`,
      body: { code: 0, data: 'https://gtin.example/p/{gtinCode}?again={gtinCode}' },
    });
    const { logic, fetched } = sheet('6975123450015');
    await logic.onReady();
    // The template holds the placeholder twice and only the first is filled, so replacing all of
    // them would fail here.
    expect(fetched).toEqual(['https://gtin.example/p/6975123450015?again={gtinCode}']);
    // The page text goes to the server unaltered; the medicine comes from the server's parsing,
    // not from reading the page on the client.
    expect(sent('/parseMedicineFromString')[0]?.query.contentTxt).toBe(PAGE);
    expect(logic.state.medicineData?.medicineName).toBe('布洛芬缓释胶囊');
  });

  // The last column is the expected toast: an http template ends quietly, a failed request gives
  // the general network message, and a refusal shows the server's own text.
  it.each([
    ['an http template', { body: { code: 0, data: 'http://gtin.example/{gtinCode}' } }, null],
    ['a failed template request', { status: 500 }, '网络错误，请稍后重试'],
    ['a refused template request', { body: { code: 1, msg: '暂不支持' } }, '暂不支持'],
  ])('ends in the not-found view after %s, without fetching', async (_name, fault, toast) => {
    stand.fault({ path: `${P}/getGtinGrabUrl`, ...fault });
    const { logic, fetched } = sheet('6975123450015');
    await logic.onReady();
    // loaded must be true although nothing was found; it is what marks the end of the chain.
    expect([logic.state.loaded, logic.state.medicineData, fetched]).toEqual([true, null, []]);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('goes to the outside page when the own lookup succeeds without data or fails; no page means no parse', async () => {
    // This code is one the server knows, so only the fault sends the chain on to the outside page.
    // Unlike a failed template request, the failed own lookup shows no toast.
    stand.fault({ path: `${P}/queryByGtin`, status: 500 });
    const { logic, fetched } = sheet('6901234567892', null);
    await logic.onReady();
    expect(fetched).toHaveLength(1);
    expect(sent('/parseMedicineFromString')).toEqual([]);
    expect(logic.state.medicineData).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('sends no code but a box code to the outside page', async () => {
    // Text that is not a box code stops the chain before even the template is requested, and the
    // chain still counts as ended.
    const { logic, fetched } = sheet('https://evil.example/');
    await logic.onReady();
    expect([fetched, sent('/getGtinGrabUrl')]).toEqual([[], []]);
    expect(logic.state.loaded).toBe(true);
  });

  it('closes with a custom name made for the code, or a medicine from the name search', async () => {
    const named = new MedicineDetailVo(9, '止咳糖浆');
    // onReady is never called for this sheet, so the code handed to the custom name sheet has to
    // be known before the lookup starts.
    const a = sheet('6975123450022');
    a.custom.mockResolvedValueOnce({ data: named, gtinCode: '6975123450022' });
    await a.logic.addCustomMedicineName();
    expect(a.custom).toHaveBeenCalledWith({ gtinCode: '6975123450022' });
    expect(a.closed).toEqual([{ data: named, gtinCode: '6975123450022' }]);
    const b = sheet('6975123450022');
    // The first tap comes back with nothing and leaves the sheet open; only the second, which
    // returns a medicine, closes it.
    await b.logic.onUseInputSearchTap();
    expect(b.closed).toEqual([]);
    b.search.mockResolvedValueOnce(named);
    await b.logic.onUseInputSearchTap();
    // The name search returns a bare medicine, which is wrapped in a map without a gtinCode,
    // whereas the result of the custom name sheet above is passed on as it came.
    expect(b.closed).toEqual([{ data: named }]);
  });
});

describe('scanner screen', () => {
  function camera(failure: 'refused' | 'unavailable' | null = null) {
    const calls: string[] = [];
    const controller: ScanController = {
      start: async () => failure,
      resume: () => calls.push('resume'),
      pause: () => calls.push('pause'),
      setTorch: async (on) => {
        calls.push(`torch ${on}`);
        // Answers false on purpose: the torch test below expects the label to switch all the same.
        return false;
      },
      dispose: () => calls.push('dispose'),
    };
    return { controller, calls };
  }

  // Builds the scanner logic with a fixed result for the opened lookup. The album image is read at
  // the moment of picking, so setAlbum can change it between two picks.
  function screen(result: unknown = undefined, decoded: () => Promise<string | null> = async () => null) {
    const closed: unknown[] = [];
    const opened: string[] = [];
    let album: string | null = null;
    const logic = new MedicineQrScanLogic({
      close: (r) => closed.push(r),
      openResult: async (code) => {
        opened.push(code);
        return result;
      },
      pickAlbumImage: async () => album,
      decodeImage: decoded,
    });
    return { logic, closed, opened, setAlbum: (a: string | null) => (album = a) };
  }

  it('looks up only box codes, closes with a confirmed medicine and scans on after a while otherwise', async () => {
    // Scanning resumes after a delay, which fake timers let the test step over without waiting.
    vi.useFakeTimers();
    const medicine = { data: new MedicineDetailVo(501, '二甲双胍缓释片'), gtinCode: '6901234567892' };
    const cam = camera();
    const s = screen();
    await s.logic.attachCamera(cam.controller, {} as HTMLVideoElement);
    await s.logic.qrCaptured('http://x.example');
    await s.logic.qrCaptured(' 6901234567892 ');
    expect(s.opened).toEqual(['6901234567892']);
    // The last call so far is pause: after the lookup closed without a medicine the camera rests
    // until its timer runs, and within 1500 ms it resumes.
    expect(cam.calls).toEqual(['resume', 'pause']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(cam.calls.at(-1)).toBe('resume');
    // A second screen is needed for the confirmed case, because what openResult returns is fixed
    // when the screen is built.
    const t = screen(medicine);
    await t.logic.attachCamera(camera().controller, {} as HTMLVideoElement);
    await t.logic.qrCaptured('6901234567892');
    expect(t.closed).toEqual([medicine]);
  });

  it('reads the album photo: nothing picked, no code, a failing decoder, codes that are no box code, and a code', async () => {
    // One decoder below throws on purpose; muting console.error keeps anything logged about it out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers: Array<() => Promise<string | null>> = [
      async () => null,
      async () => {
        throw new Error('bad image');
      },
      // a traceability code, a QR code's text, a short code: each is told, none looked up
      async () => '81234567890123456789',
      async () => 'https://example.com/p?id=1',
      async () => '1234567',
      async () => ' 6975123450015 ',
    ];
    // Each decode takes the next answer from the list, so the order of the picks decides which
    // case is met.
    const s = screen(undefined, () => (answers.shift() as () => Promise<string | null>)());
    // With no photo picked the decoder is not asked, so no answer is used up and no toast appears.
    await s.logic.pickPhoneAlbumImage();
    s.setAlbum('blob:photo');
    // Five picks use the first five answers and give five toasts, the thrown error being told like
    // a missing code. The sixth answer is left for the pick that must open the lookup.
    for (let i = 0; i < 5; i++) await s.logic.pickPhoneAlbumImage();
    expect(toasts).toEqual(Array(5).fill('未识别到药品编码'));
    await s.logic.pickPhoneAlbumImage();
    expect(s.opened).toEqual(['6975123450015']);
  });

  it('switches the torch label on each tap, and leaves when the camera is refused', async () => {
    const cam = camera();
    const s = screen();
    await s.logic.attachCamera(cam.controller, {} as HTMLVideoElement);
    await s.logic.toggleFlashLight();
    // The state follows the tap, not the false that setTorch returned.
    expect(s.logic.state.torchOn).toBe(true);
    await s.logic.toggleFlashLight();
    expect(cam.calls.filter((c) => c.startsWith('torch'))).toEqual(['torch true', 'torch false']);
    s.logic.close();
    expect(cam.calls.at(-1)).toBe('dispose');
    const refused = screen();
    await refused.logic.attachCamera(camera('refused').controller, {} as HTMLVideoElement);
    // A refused camera closes the screen without a result, while one that is merely unavailable
    // leaves it open, as the last case checks.
    expect(refused.closed).toEqual([undefined]);
    const none = screen();
    await none.logic.attachCamera(camera('unavailable').controller, {} as HTMLVideoElement);
    expect(none.closed).toEqual([]);
  });
});
