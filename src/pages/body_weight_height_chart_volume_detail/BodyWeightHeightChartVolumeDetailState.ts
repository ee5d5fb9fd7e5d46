/*
 * Holds the pager's two descriptors, its selected tab and the controller that reads and animates
 * the scroll position. Only currentIndex is observable. The position is computed from the element
 * when asked, so someone has to ask on each scroll.
 */
import { makeObservable, observable } from 'mobx';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';

/** The pager's element and its running page animation. */
export class PageController {
  element: HTMLElement | null = null;
  private frame = 0;

  /** The page position as a fraction, or none before the pager is laid out. */
  get page(): number | null {
    const el = this.element;
    if (!el || el.clientWidth === 0) return null;
    return el.scrollLeft / el.clientWidth;
  }

  animateTo(page: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    if (from === to) return;
    const start = performance.now();
    // Scroll snapping would pull the offsets between pages to a whole page, so it is off until the
    // last frame.
    el.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / durationMs);
      // Speeds up, then slows down: a quarter of the time covers 0.125 of the way, half covers 0.5
      // and three quarters 0.875.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollLeft = from + (to - from) * eased;
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        el.style.scrollSnapType = '';
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /**
   * The running step holds the element itself, so clearing the field alone would not end the
   * animation.
   */
  dispose(): void {
    this.stop();
    this.element = null;
  }
}

export class BodyWeightHeightChartVolumeDetailState {
  weightCellConfig: VolumeCellConfig | null = null;
  heightCellConfig: VolumeCellConfig | null = null;
  readonly pageController = new PageController();
  /** 0 weight, 1 height. */
  currentIndex = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable });
  }
}
