import type AntToast from 'antd-mobile/es/components/toast';
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { InternalToast } from 'antd-mobile/es/components/toast/toast';
import { isMotionReduced } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { type CSSProperties, createElement, type ReactElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import 'antd-mobile/es/components/toast/toast.css';
import './overlayToast.css';

// antd-mobile's toast and the renderer its imperative calls need; loaded by `overlays` on its own,
// so the start chunk does not carry it (nor the animation library under its mask).

// antd-mobile's imperative toasts render nothing on React 19 without this.
let renderInstalled = false;
export function installOverlayRenderer(): void {
  if (renderInstalled) return;
  renderInstalled = true;
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    const el = container as Element & { __root?: Root };
    el.__root ??= createRoot(el);
    const root = el.__root;
    // Rendered as a transition: an overlay opened by a tap draws after the tap's own work, in short
    // slices, and one closed before it was drawn is never drawn (antd-mobile allows for both).
    startTransition(() => root.render(node));
    return async () => {
      await Promise.resolve();
      el.__root?.unmount();
      el.__root = undefined;
    };
  });
}

/**
 * How long the mask takes to fade in or out: the time antd-mobile's own spring takes (its mask's
 * tension, friction and precision), whose curve the stylesheet follows.
 */
const FADE_MS = 375;
/** That spring's course from 0 to 1, sampled every 5% of its time. */
const SPRING = `linear(${[
  0, 0.04, 0.128, 0.232, 0.346, 0.455, 0.554, 0.636, 0.71, 0.771, 0.822, 0.86, 0.893, 0.918, 0.938, 0.953,
  0.965, 0.974, 0.981, 0.986, 1,
].join(', ')})`;

/**
 * The spinner of antd-mobile's loading toast, drawn the same, its stroke moving by the stylesheet
 * instead of a script that runs every frame while the overlay shows.
 */
const SPINNER = createElement(
  'div',
  {
    className: 'adm-spin-loading adm-toast-loading overlay-spin',
    style: { '--color': 'var(--adm-color-white)' } as CSSProperties,
  },
  createElement(
    'svg',
    { className: 'adm-spin-loading-svg', viewBox: '0 0 32 32' },
    createElement('circle', {
      className: 'adm-spin-loading-fill',
      fill: 'transparent',
      strokeWidth: 2,
      strokeDasharray: 15 * Math.PI * 2,
      strokeLinecap: 'square',
      r: 15,
      cx: 16,
      cy: 16,
    }),
  ),
);

/** One toast on screen: its own element and root, from showing until its fade-out is over. */
class Shown {
  readonly container = document.createElement('div');
  private root: Root | null = null;
  private timer = 0;
  private key = 0;
  private closed = false;

  constructor(props: ToastShowProps) {
    this.container.className = isMotionReduced() ? 'overlay-toast' : 'overlay-toast is-entering';
    this.container.style.setProperty('--overlay-spring', SPRING);
    document.body.appendChild(this.container);
    this.render(props);
  }

  /** Shows `props` in place: a replacement appears at once, as antd-mobile's own replace does. */
  replace(props: ToastShowProps): void {
    this.container.classList.remove('is-entering');
    this.key++;
    this.render(props);
  }

  private render(props: ToastShowProps): void {
    const icon = props.icon === 'loading' ? SPINNER : props.icon;
    this.root ??= createRoot(this.container);
    const root = this.root;
    // Rendered as a transition: an overlay opened by a tap draws after the tap's own work, and one
    // closed before it was drawn is never drawn.
    startTransition(() =>
      root.render(createElement(InternalToast, { ...props, icon, visible: true, key: this.key })),
    );
  }

  close(afterClose?: () => void): void {
    if (this.closed) return;
    this.closed = true;
    let gone = false;
    const done = (): void => {
      if (gone) return;
      gone = true;
      window.clearTimeout(this.timer);
      this.root?.unmount();
      this.container.remove();
      afterClose?.();
    };
    // one not drawn yet goes without being drawn
    if (isMotionReduced()) {
      done();
      return;
    }
    // The mask fades out from where it stands (a month often arrives while it still fades in), and
    // keeps taking taps meanwhile, as antd-mobile's does.
    const mask = this.container.querySelector<HTMLElement>('.adm-toast-mask');
    if (!mask || typeof mask.animate !== 'function') {
      done();
      return;
    }
    const from = getComputedStyle(mask).opacity;
    this.container.classList.remove('is-entering');
    mask.style.opacity = '0';
    mask
      .animate([{ opacity: from }, { opacity: 0 }], { duration: FADE_MS, easing: SPRING })
      .finished.then(done, done);
    // the end is not reported where animations do not run (a hidden page)
    this.timer = window.setTimeout(done, FADE_MS + 200);
  }
}

let current: { shown: Shown; props: ToastShowProps } | null = null;
let durationTimer = 0;
const defaults: Pick<ToastShowProps, 'duration' | 'position' | 'maskClickable'> = {
  duration: 2000,
  position: 'center',
  maskClickable: true,
};

function config(val: Pick<ToastShowProps, 'duration' | 'position' | 'maskClickable'>): void {
  for (const key of ['duration', 'position', 'maskClickable'] as const) {
    if (val[key] !== undefined) Object.assign(defaults, { [key]: val[key] });
  }
}

function show(p: ToastShowProps | string): { close: () => void } {
  const props: ToastShowProps = { ...defaults, ...(typeof p === 'string' ? { content: p } : p) };
  if (current) {
    current.props.afterClose?.();
    current.shown.replace(props);
    current.props = props;
  } else {
    current = { shown: new Shown(props), props };
  }
  const shown = current.shown;
  window.clearTimeout(durationTimer);
  if (props.duration !== 0) durationTimer = window.setTimeout(clear, props.duration);
  return { close: () => closeShown(shown) };
}

function closeShown(shown: Shown): void {
  if (current?.shown !== shown) return;
  const { afterClose } = current.props;
  current = null;
  shown.close(afterClose);
}

function clear(): void {
  if (current) closeShown(current.shown);
}

/**
 * antd-mobile's toast, shown by our own calls: the mask fades in and out by the stylesheet, on the
 * curve of antd-mobile's spring, so no script runs every frame while a screen draws under it.
 */
export const Toast: typeof AntToast = { show, clear, config };
