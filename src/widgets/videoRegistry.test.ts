/*
 * Drives the video registry with fake players whose readiness each test releases by hand, so the
 * order in which videos become ready is exact. mountView and unmount stand for a view's life on
 * screen, and the tests then read which players were attached, are playing or were disposed. The
 * registry keeps its players and its stop flag at module level, so every test has to leave both
 * clean for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  registeredVideoPlayerCount,
  registerVideoPlayer,
  stopAllMountedVideoPlayForSimpleVideoWidget,
  clearVideoStopRequest,
  type VideoPlayerLike,
} from './videoRegistry';

class FakePlayer implements VideoPlayerLike {
  isPlaying = false;
  disposed = false;
  private ready!: () => void;
  /**
   * The promise runs its executor at once, which fills ready during construction. Keep ready
   * declared above: with native class fields, a later declaration would set it back to undefined.
   */
  private readonly pending = new Promise<void>((r) => (this.ready = r));

  initialize(): Promise<void> {
    return this.pending;
  }
  play(): void {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  dispose(): void {
    this.disposed = true;
  }
  /**
   * The registry attached its callback to the same promise at registration, so that callback has
   * run by the time the first await returns.
   */
  async becomeReady(): Promise<void> {
    this.ready();
    await this.pending;
    await Promise.resolve();
  }
}

interface View {
  player: FakePlayer;
  attached: boolean;
  active: boolean;
  release: () => void;
}

const views: View[] = [];

/** A video view being created: it clears an earlier stop, then makes and registers its player. */
function mountView(): View {
  clearVideoStopRequest();
  const player = new FakePlayer();
  // The hooks read this object, so it must exist before registration; the real release step
  // replaces the empty one right after.
  const view: View = { player, attached: false, active: true, release: () => {} };
  view.release = registerVideoPlayer(player, {
    isActive: () => view.active,
    attach: () => {
      view.attached = true;
    },
  });
  views.push(view);
  return view;
}

function unmount(view: View): void {
  // Set before the release, so a player that becomes ready later finds its view gone and is not
  // attached.
  view.active = false;
  view.release();
}

afterEach(() => {
  // splice(0) empties the shared list and hands its views to the loop; those a test already
  // unmounted are skipped, so none is released twice.
  for (const v of views.splice(0)) if (v.active) unmount(v);
  clearVideoStopRequest();
});

describe('video views', () => {
  it('a single view plays as soon as its player is ready', async () => {
    const a = mountView();
    expect(a.attached).toBe(false);
    await a.player.becomeReady();
    expect(a.attached).toBe(true);
    expect(a.player.isPlaying).toBe(true);
  });

  it('the newest view plays when it is ready first; the older one, ready later, pauses it and waits for a tap', async () => {
    const first = mountView();
    const second = mountView();
    await second.player.becomeReady();
    expect(second.player.isPlaying).toBe(true);
    // The first view is not last in the registry, so becoming ready attaches it and pauses the
    // second but does not start it: both end up paused.
    await first.player.becomeReady();
    expect(first.attached).toBe(true);
    expect(first.player.isPlaying).toBe(false);
    expect(second.player.isPlaying).toBe(false);
    // a tap starts one without pausing the other
    second.player.play();
    first.player.play();
    expect([first.player.isPlaying, second.player.isPlaying]).toEqual([true, true]);
  });

  it('after a stop every video is paused and late players stay hidden, until a new view clears it', async () => {
    const a = mountView();
    await a.player.becomeReady();
    // Registered before the stop, so its mount does not clear the flag, and its ready callback
    // returns before attaching.
    const late = mountView();
    stopAllMountedVideoPlayForSimpleVideoWidget();
    expect(a.player.isPlaying).toBe(false);
    await late.player.becomeReady();
    expect(late.attached).toBe(false);
    expect(late.player.isPlaying).toBe(false);
    const next = mountView();
    await next.player.becomeReady();
    expect(next.attached).toBe(true);
    expect(next.player.isPlaying).toBe(true);
  });

  it('a view closed before its player is ready releases it, and a later player becomes the newest', async () => {
    const gone = mountView();
    const kept = mountView();
    const newest = mountView();
    // The registry goes from [gone, kept, newest] to [gone, kept], which makes kept the last entry
    // and so the one allowed to play.
    unmount(newest);
    expect(newest.player.disposed).toBe(true);
    expect(registeredVideoPlayerCount()).toBe(2);
    await newest.player.becomeReady();
    expect(newest.attached).toBe(false);
    await kept.player.becomeReady();
    expect(kept.player.isPlaying).toBe(true);
    unmount(gone);
  });
});
