// A horizontal pager over a scroll container whose pages each fill the container's width.

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export class CarouselPager {
  private element: HTMLElement | null = null;
  private frame = 0;
  private readonly listeners = new Set<(page: number) => void>();
  private readonly onScroll = (): void => {
    const p = this.page;
    if (p !== null) for (const l of this.listeners) l(p);
  };

  /** The view hands its scroll container over when it mounts, and null when it goes. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Attached to a pager on screen: a page covered by another route is not displayed, so has no width. */
  get hasClients(): boolean {
    const el = this.element;
    return el?.isConnected === true && el.clientWidth > 0;
  }

  /** The current page as a fraction (1.5 halfway between the second and third); null without a pager. */
  get page(): number | null {
    const el = this.element;
    if (!el?.isConnected || el.clientWidth <= 0) return null;
    return el.scrollLeft / el.clientWidth;
  }

  /** Number of pages the pager holds. */
  get pageCount(): number {
    return this.element?.children.length ?? 0;
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scrolls to a page over `ms` milliseconds, easing in and out. */
  animateToPage(page: number, ms = 250): void {
    const el = this.element;
    if (!el) return;
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    if (this.frame) cancelAnimationFrame(this.frame);
    // Snapping would fight the animation: off while it runs.
    const snap = el.style.scrollSnapType;
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (t: number): void => {
      const f = Math.min(1, (t - start) / ms);
      el.scrollLeft = from + (to - from) * easeInOut(f);
      if (f < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        el.style.scrollSnapType = snap;
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.attach(null);
    this.listeners.clear();
  }
}

/** The page after the current one, or the first after the last. */
export function nextCarouselPage(current: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  const next = Math.round(current) + 1;
  return next >= pageCount ? 0 : next;
}
