/*
 * Runs the report photo picker and the record time picker against a mounted navigator view, so
 * that their sheets and dialogs can be found and tapped. The host's camera and album are spies,
 * and `fetch` answers from a small table of bytes, so each picture can be followed from its
 * address to its finished record. The last groups go through a controller built with the mixin,
 * once without a route and once with its screen covered by another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCall } from '../common/NativeCall';
import { Logic } from '../framework/Logic';
import { navigator } from '../framework/Navigator';
import { NavigatorView } from '../framework/NavigatorView';
import * as overlays from '../framework/overlays';
import { GetLogicMixin, pickPaperImage, pickTimeDialog } from './GetLogicMixin';
import type { CompressStep } from './paperImageCompress';

/**
 * An address missing here, such as `blob:gone`, makes the stubbed fetch reject, which `readPicked`
 * turns into null.
 */
const files: Record<string, number[]> = {
  'blob:one': [1, 1],
  'blob:two': [2, 2],
  'blob:three': [3, 3],
};

beforeEach(() => {
  vi.stubGlobal('fetch', async (address: string) => {
    const bytes = files[address];
    if (!bytes) throw new TypeError('Failed to fetch');
    return new Response(new Uint8Array(bytes));
  });
  navigator.setRoutes([{ name: '/home', build: () => <div>home</div> }], () => null);
  navigator.start('/home');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
  // Restoring the spies does not put back a stubbed global, so `fetch` needs this call of its own.
  vi.unstubAllGlobals();
});

/** Marks each picture so the test can see it went through compression. */
const marking: CompressStep = async (bytes) => new Uint8Array([...bytes, 9]);

/**
 * The spies call through, so `isLoadingShown()` still reports the real state. They see the
 * picker's calls, but not those the overlay module makes to its own functions.
 */
function watchOverlay() {
  return {
    loading: vi.spyOn(overlays, 'loading'),
    dismiss: vi.spyOn(overlays, 'loadingDismiss'),
    toast: vi.spyOn(overlays, 'toast'),
  };
}

describe('pickPaperImage', () => {
  it('turns an album pick into one record per picture, in order, after one loading overlay', async () => {
    vi.spyOn(NativeCall, 'pickMultiGalleryImage').mockResolvedValue(['blob:one', 'blob:two', 'blob:three']);
    const overlay = watchOverlay();
    // Timers are real here, so a pick that yields addresses waits out the one-second sleep. The
    // first picture is read as [1, 1] and the marking step makes it [1, 1, 9].
    const papers = await pickPaperImage({ quickAction: 'gallery', compressSteps: [marking] });
    expect(papers.map((p) => [...(p.imageBytes ?? [])])).toEqual([
      [1, 1, 9],
      [2, 2, 9],
      [3, 3, 9],
    ]);
    expect(papers.every((p) => p.uploadPercent === 0 && !p.uploadFailed && p.paperId === 0)).toBe(true);
    expect(overlay.loading).toHaveBeenCalledOnce();
    expect(overlay.loading).toHaveBeenCalledWith('正在加载图片...');
    expect(overlay.dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['camera', 'captureCameraPaperPicture', null],
    ['gallery', 'pickMultiGalleryImage', []],
    ['gallery', 'pickMultiGalleryImage', null],
  ] as const)(
    'gives an empty list without an overlay when the %s gives nothing',
    async (quickAction, method, answer) => {
      // One answer has to fit the return types of both host methods, hence the cast. Null and an
      // empty list both leave no addresses, and the picker returns before it calls `loading`.
      vi.spyOn(NativeCall, method).mockResolvedValue(answer as never);
      const overlay = watchOverlay();
      expect(await pickPaperImage({ quickAction })).toEqual([]);
      expect(overlay.loading).not.toHaveBeenCalled();
    },
  );

  it('skips a picture that cannot be read, says so, and closes the overlay', async () => {
    vi.spyOn(NativeCall, 'pickMultiGalleryImage').mockResolvedValue(['blob:one', 'blob:gone', 'blob:two']);
    const overlay = watchOverlay();
    const papers = await pickPaperImage({ quickAction: 'gallery', compressSteps: [marking] });
    expect(papers).toHaveLength(2);
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(overlays.isLoadingShown()).toBe(false);
    // The count comes from the one null read. The message is sent after the `finally` block, so
    // the loading overlay has already been dismissed by then.
    expect(overlay.toast).toHaveBeenCalledWith('有 1 张图片无法读取，已跳过');
  });

  it('closes the overlay when compression itself breaks', async () => {
    vi.spyOn(NativeCall, 'captureCameraPaperPicture').mockResolvedValue('blob:one');
    const broken: CompressStep = () => Promise.reject(new Error('no canvas'));
    const papers = await pickPaperImage({ quickAction: 'camera', compressSteps: [broken] });
    // The bytes are those that were read, unchanged: a failing step costs the compression, not the
    // picture.
    expect([...(papers[0]?.imageBytes ?? [])]).toEqual([1, 1]);
    expect(overlays.isLoadingShown()).toBe(false);
  });

  it('asks for the source in a sheet without a link entry; closing it gives an empty list', async () => {
    const camera = vi.spyOn(NativeCall, 'captureCameraPaperPicture');
    let result!: Promise<unknown>;
    // Only the opening is awaited. The pick settles once the sheet is answered, so awaiting
    // `result` in here would never end.
    await act(async () => {
      result = pickPaperImage();
    });
    expect(screen.getByText('用相机拍摄报告')).toBeTruthy();
    expect(screen.getByText('从相册选取报告照片')).toBeTruthy();
    expect(screen.queryByText('链接')).toBeNull();
    // Closing the sheet makes `chooseSource` give null, so neither source is asked and the address
    // list stays empty.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toEqual([]);
    expect(camera).not.toHaveBeenCalled();
  });

  it('takes the camera when it is chosen in the sheet', async () => {
    vi.spyOn(NativeCall, 'captureCameraPaperPicture').mockResolvedValue('blob:three');
    // Spelled with `window.` because the bare name is the app's navigator in this module.
    Object.defineProperty(window.navigator, 'maxTouchPoints', { value: 5, configurable: true });
    let result!: Promise<unknown>;
    await act(async () => {
      result = pickPaperImage({ compressSteps: [marking] });
    });
    fireEvent.click(screen.getByText('相机'));
    const papers = (await result) as Array<{ imageBytes: Uint8Array }>;
    expect([...papers[0]!.imageBytes]).toEqual([3, 3, 9]);
  });
});

describe('record time', () => {
  it('opens at the given time with its help text; dismissing gives none', async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = pickTimeDialog(8, 30);
    });
    expect(screen.getByText('请选择记录时间')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeNull();
  });

  it('gives the start time when confirmed unchanged, through a controller that mixes it in', async () => {
    class EntryLogic extends GetLogicMixin(Logic) {}
    // No route is attached to this controller, and its picker still has to open.
    const logic = new EntryLogic();
    let result!: Promise<unknown>;
    await act(async () => {
      result = logic.pickTimeDialog(8, 30);
    });
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual({ hour: 8, minute: 30 });
  });
});

describe('a controller whose screen is no longer shown', () => {
  it('opens no picker and asks the host for no photo', async () => {
    class EntryLogic extends GetLogicMixin(Logic) {}
    const logic = new EntryLogic();
    const home = navigator.stack[0]!;
    // Ties the controller to the home entry, so that covering this entry counts as its screen not
    // being shown.
    logic.attachRoute({ key: home.key, nav: navigator });
    navigator.setRoutes(
      [
        { name: '/home', build: () => <div>home</div> },
        { name: '/other', build: () => <div>other</div> },
      ],
      () => null,
    );
    // `void` keeps the callback from returning the push's promise, so `act` stays synchronous.
    act(() => void navigator.toNamed('/other'));
    const gallery = vi.spyOn(NativeCall, 'pickMultiGalleryImage').mockResolvedValue(['blob:one']);
    // Taken after the push, so an entry added by either pick below would show up as a difference.
    const before = navigator.stack.map((e) => e.key);
    await expect(logic.pickTimeDialog(8, 30)).resolves.toBeNull();
    // The quick action skips the sheet, so without the shown check this would go straight to the
    // host. Null and an empty list are also what a dismissed picker gives, which is why the stack
    // and the call count are compared as well.
    await expect(logic.pickPaperImage({ quickAction: 'gallery' })).resolves.toEqual([]);
    expect([navigator.stack.map((e) => e.key), gallery.mock.calls.length]).toEqual([before, 0]);
  });
});
