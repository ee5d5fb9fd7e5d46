/*
 * Runs sample photos through the compressor directly, then through the whole picking flow with the
 * host's pickers answering from prepared values. A pick is set up by storing the host's answer
 * first and opening the picker after it, since the flow asks the host once it is open. The results
 * are compared by size, orientation and order, and the loading overlay is checked to have gone by
 * the end of a pick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type HostSession, browserSuite } from './harness';
import { Kit } from './pages/Kit';

// Report photos through the host's pickers and the compression steps, on the host's bundled samples:
// a 4032 x 3024 shot, a 1200 x 800 landscape stored with EXIF orientation 6 (a red corner at its
// stored top left, so upright the red corner is at the top right), and a file no decoder reads.

let session: HostSession;
let kit: Kit;
let samples: string;

const suite = browserSuite();
beforeEach(async () => {
  session = await suite.open({ route: '/test' });
  kit = new Kit(session.module, session.page);
  // Resolved against the host page's own address; the trailing slash lets a file name simply be
  // appended.
  samples = new URL('samples/', session.page.url()).href;
});

/**
 * A function, because the session is replaced before each test and a locator made once would stay
 * bound to an old one.
 */
const loadingOverlay = () => session.module.locator('.adm-toast-mask', { hasText: '正在加载图片...' });

describe('compression', () => {
  it.each(['worker', 'pageCanvas'] as const)(
    'the compressor (%s) makes an upright JPEG of at least 1920 x 1080, never larger than needed',
    async (road) => {
      // Reaching 1920 x 1080 needs the larger of 1920/4032 (0.476) and 1080/3024 (0.357), so the
      // width decides and the height becomes 3024 x 0.476 = 1440.
      expect(await kit.compress(`${samples}large.jpg`, road)).toMatchObject({
        jpeg: true,
        width: 1920,
        height: 1440,
      });
      // small enough already: kept at its size, turned upright
      expect(await kit.compress(`${samples}rotated.jpg`, road)).toMatchObject({
        jpeg: true,
        width: 800,
        height: 1200,
        topRight: 'red',
      });
    },
  );

  it('the fallback on the worker makes an upright JPEG exactly 1920 wide', async () => {
    expect(await kit.compress(`${samples}large.jpg`, 'fallback')).toMatchObject({
      jpeg: true,
      width: 1920,
      height: 1440,
    });
    // The width is fixed here, so a small photo is enlarged: upright it is 800 x 1200, and
    // 1920/800 = 2.4 gives a height of 2880.
    expect(await kit.compress(`${samples}rotated.jpg`, 'fallback')).toMatchObject({
      jpeg: true,
      width: 1920,
      height: 2880,
      topRight: 'red',
    });
  });

  it('keeps the bytes as read when nothing can decode them', async () => {
    expect(await kit.compress(`${samples}broken.jpg`, 'all')).toMatchObject({
      unchanged: true,
      decodable: false,
    });
  });
});

describe('picking report photos', () => {
  it('an album pick gives one record per photo in order, and the overlay closes', async () => {
    const picked = ['large.jpg', 'rotated.jpg', 'broken.jpg'].map((f) => samples + f);
    await session.set('pickMultiGalleryImage', JSON.stringify(picked));
    await kit.open('pickPaperImage', { quickAction: 'gallery' });
    // Awaited before the result is asked for, as the overlay is only up while the photos are being
    // worked on.
    await loadingOverlay().waitFor();
    await session.screenshot('photos-loading');
    const papers = (await kit.resultOf('pickPaperImage')) as Array<Record<string, unknown>>;
    // Matching against an array also checks its length and order, so a dropped or swapped photo
    // fails.
    expect(papers).toMatchObject([
      { jpeg: true, width: 1920, height: 1440, uploadPercent: 0, uploadFailed: false },
      { jpeg: true, width: 800, height: 1200, topRight: 'red' },
      { decodable: false, length: 4102 },
    ]);
    await loadingOverlay().waitFor({ state: 'detached' });
  });

  it('the camera gives one record, or nothing and no overlay when cancelled', async () => {
    await session.set('captureCameraPaperPicture', `${samples}rotated.jpg`);
    await kit.open('pickPaperImage', { quickAction: 'camera' });
    expect(await kit.resultOf('pickPaperImage')).toMatchObject([{ width: 800, height: 1200 }]);
    await loadingOverlay().waitFor({ state: 'detached' });

    await kit.clearResults();
    // A null answer from the host stands for a cancelled camera.
    await session.set('captureCameraPaperPicture', null);
    await kit.open('pickPaperImage', { quickAction: 'camera' });
    expect(await kit.resultOf('pickPaperImage')).toEqual([]);
    expect(await loadingOverlay().count()).toBe(0);
  });

  it('skips a photo that cannot be read, says so, and closes the overlay', async () => {
    await session.set(
      'pickMultiGalleryImage',
      JSON.stringify([`${samples}large.jpg`, `${samples}missing.jpg`]),
    );
    await kit.open('pickPaperImage', { quickAction: 'gallery' });
    // Two addresses went in and one record comes out: the missing file fails alone and does not
    // spoil the pick.
    expect(await kit.resultOf('pickPaperImage')).toHaveLength(1);
    await session.module.getByText('有 1 张图片无法读取，已跳过').waitFor();
    await loadingOverlay().waitFor({ state: 'detached' });
    await session.screenshot('photos-unreadable-skipped');
  });

  it('asks for the source in a sheet when no quick action is given', async () => {
    await session.set('pickMultiGalleryImage', JSON.stringify([`${samples}large.jpg`]));
    await kit.open('pickPaperImage');
    await kit.dialog.getByText('从相册选取报告照片').waitFor();
    // Matched by its start only, as the button's name may go on after the label.
    await kit.dialog.getByRole('button', { name: /^相册/ }).tap();
    expect(await kit.resultOf('pickPaperImage')).toHaveLength(1);
  });
});
