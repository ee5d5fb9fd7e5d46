import { beforeEach, describe, expect, it } from 'vitest';
import { type HostSession, browserSuite } from './harness';
import { Kit } from './pages/Kit';
import { VideoViews } from './pages/VideoViews';

// The guide video of these builds is the bundled VP8 clip.

let session: HostSession;
let videos: VideoViews;
let kit: Kit;
let clip: string;

const suite = browserSuite();
beforeEach(async () => {
  session = await suite.open({ route: '/test' });
  videos = new VideoViews(session.module);
  kit = new Kit(session.module, session.page);
  clip = new URL('samples/clip.webm', session.page.url()).href;
});

/** Holds back the answers for one address until released, so the views become ready in a chosen order. */
async function hold(url: string): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await session.page.route(
    (u) => u.href === url,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/**
 * Notes in the module's window every video whose picture size is known (the moment a view's player
 * is ready), so a test can wait for a video that must stay hidden to have become ready.
 */
async function noteReadyVideos(): Promise<void> {
  await session.module.evaluate(() => {
    const w = window as unknown as { readyVideos: string[] };
    w.readyVideos = [];
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (el instanceof HTMLVideoElement)
        el.addEventListener('loadedmetadata', () => w.readyVideos.push(el.currentSrc || el.src));
      return el;
    }) as typeof document.createElement;
  });
}

const readyVideos = (): Promise<string[]> =>
  session.module.evaluate(() => (window as unknown as { readyVideos: string[] }).readyVideos);

/** Two frames of the module: what a ready player sets off has been drawn. */
const twoFrames = (): Promise<void> =>
  session.module.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

describe('video view', () => {
  it('plays by itself; a tap while it plays does nothing', async () => {
    await expect.poll(() => videos.state()).toBe('playing');
    const time = () =>
      videos
        .view()
        .locator('video')
        .evaluate((v) => (v as HTMLVideoElement).currentTime);
    await expect.poll(time).toBeGreaterThan(0.2);
    await session.screenshot('video-test-page');
    const video = videos.view().locator('video');
    await video.evaluate((v) => {
      v.addEventListener('pause', () => v.setAttribute('data-paused-once', ''), { once: true });
    });
    await videos.tap();
    // Played on for a while after the tap, and never paused in between.
    const tapped = await time();
    await expect.poll(time).toBeGreaterThan(tapped + 0.2);
    expect(await video.getAttribute('data-paused-once')).toBeNull();
    expect(await videos.state()).toBe('playing');
  });

  it('stacks a test screen per tap on "go next"; the newest video plays, back closes them one by one', async () => {
    await expect.poll(() => videos.state()).toBe('playing');
    for (let i = 0; i < 3; i++) {
      await videos.tapGoNext();
      await expect.poll(() => videos.allPlaying()).toEqual([...Array(i + 1).fill(false), true]);
    }
    expect(await kit.stackDepth()).toBe(4);
    for (let depth = 3; depth >= 1; depth--) {
      await videos.tapBack();
      await expect.poll(() => kit.stackDepth()).toBe(depth);
    }
    // the first screen's video was paused by the newer ones; a tap starts it again
    expect(await videos.state()).toBe('paused');
    await videos.tap();
    await expect.poll(() => videos.state()).toBe('playing');
  });

  it('two views where the older becomes ready last: it pauses the newer and neither plays until tapped', async () => {
    const releaseFirst = await hold(`${clip}?first`);
    await kit.open('videos', { urls: [`${clip}?first`, `${clip}?second`] });
    await expect.poll(() => videos.state(1)).toBe('playing');
    expect(await videos.state(0)).toBe('empty');
    releaseFirst();
    await expect.poll(() => videos.state(0)).toBe('paused');
    expect(await videos.state(1)).toBe('paused');
    await session.screenshot('video-two-views-paused');
    await videos.tap(1);
    await expect.poll(() => videos.state(1)).toBe('playing');
    // a tap on the other starts it too, without pausing the one playing
    await videos.tap(0);
    await expect.poll(() => videos.state(0)).toBe('playing');
    expect(await videos.state(1)).toBe('playing');
  });

  it('a stop pauses every video and keeps late ones hidden; a new view plays again', async () => {
    await expect.poll(() => videos.state()).toBe('playing');
    const late = `${clip}?late`;
    const releaseLate = await hold(late);
    await noteReadyVideos();
    await kit.open('videos', { urls: [late] });
    await kit.stopAllVideos();
    releaseLate();
    // the late video is ready, and what its readiness sets off has had its frames
    await expect.poll(readyVideos).toContain(late);
    await twoFrames();
    expect(await videos.state(0)).toBe('empty');
    expect(await videos.allPlaying()).toEqual([false]);
    await videos.tapBack();
    await videos.tapGoNext();
    await expect.poll(() => videos.state()).toBe('playing');
  });

  it('a video that cannot load shows the failure text, and a tap on it tries again', async () => {
    const missing = `${clip}?missing`;
    const notFound = (u: URL): boolean => u.href === missing;
    await session.page.route(notFound, (route) => route.fulfill({ status: 404, body: '' }));
    await kit.open('videos', { urls: [missing] });
    await videos.top.getByText('加载失败，请点击重试', { exact: true }).waitFor();
    expect(await videos.state()).toBe('failed');
    await session.screenshot('video-failed');
    await session.page.unroute(notFound);
    await videos.top.getByText('加载失败，请点击重试', { exact: true }).tap();
    await expect.poll(() => videos.state()).toBe('playing');
  });
});
