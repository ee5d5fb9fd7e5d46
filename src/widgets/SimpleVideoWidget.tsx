import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadFailMessageWidget } from './listStates';
import { clearVideoStopRequest, registerVideoPlayer, type VideoPlayerLike } from './videoRegistry';
import './kit.css';

export { stopAllMountedVideoPlayForSimpleVideoWidget } from './videoRegistry';

/** A `<video>` element behind the registry's player interface. */
class HtmlVideoPlayer implements VideoPlayerLike {
  readonly element: HTMLVideoElement;

  constructor(src: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.src = src;
    v.className = 'kit-video-picture';
    this.element = v;
  }

  initialize(): Promise<void> {
    const v = this.element;
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      v.addEventListener('loadedmetadata', () => resolve(), { once: true });
      v.addEventListener('error', () => reject(new Error('video cannot load')), { once: true });
    });
  }

  play(): void {
    // a refused start (autoplay rules) leaves the tap layer up
    void this.element.play()?.catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 16 / 9;
  }

  dispose(): void {
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

export interface SimpleVideoWidgetProps {
  /** An app asset path, used when `url` is empty. */
  assetPath?: string;
  /** A network address. */
  url?: string;
}

/**
 * One video: plays by itself when it is the newest video view to become ready, and pauses the others
 * then. While it is not playing a tap on the picture starts it; a tap cannot pause it.
 */
export function SimpleVideoWidget({ assetPath, url }: SimpleVideoWidgetProps): ReactNode {
  // A video that cannot load shows the shared failure text; a tap on it makes the view anew.
  const [attempt, setAttempt] = useState(0);
  return (
    <VideoView
      key={attempt}
      source={url ? url : (assetPath ?? '')}
      onRetry={() => setAttempt((n) => n + 1)}
    />
  );
}

function VideoView({ source, onRetry }: { source: string; onRetry: () => void }): ReactNode {
  // Creating a video view clears an earlier stop (once per view, before its first frame).
  useState(clearVideoStopRequest);
  const [player, setPlayer] = useState<HtmlVideoPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let active = true;
    let release: (() => void) | null = null;
    // The player is made after the view's first frame.
    const frame = requestAnimationFrame(() => {
      if (!active || source === '') return;
      const made = new HtmlVideoPlayer(source);
      const sync = (): void => setPlaying(made.isPlaying);
      for (const ev of ['play', 'playing', 'pause', 'ended'] as const)
        made.element.addEventListener(ev, sync);
      release = registerVideoPlayer(made, {
        isActive: () => active,
        attach: () => setPlayer(made),
        fail: () => setFailed(true),
      });
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      release?.();
      setPlayer(null);
    };
  }, [source]);

  useLayoutEffect(() => {
    if (player && box.current && player.element.parentElement !== box.current)
      box.current.prepend(player.element);
  }, [player]);

  if (failed) {
    return (
      <div data-testid="video-view" data-state="failed">
        <LoadFailMessageWidget onTap={onRetry} />
      </div>
    );
  }
  if (!player) return <div className="kit-video-empty" data-testid="video-view" data-state="empty" />;
  return (
    <div
      ref={box}
      className="kit-video"
      style={{ aspectRatio: String(player.aspectRatio) }}
      data-testid="video-view"
      data-state={playing ? 'playing' : 'paused'}
    >
      {playing ? null : (
        <div className="kit-video-tap" onClick={() => player.play()} data-testid="video-tap" />
      )}
    </div>
  );
}
