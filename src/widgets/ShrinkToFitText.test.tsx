import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ShrinkToFitText } from './ShrinkToFitText';

// jsdom has no layout: a text is as wide as its characters times its font size, in a box 100 wide.
// The fake observer reports what it watches when the test says the frame's layout is done.
const watched = new Set<Element>();
let report: ResizeObserverCallback | null = null;
const log: string[] = [];

class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    report = callback;
  }
  observe(el: Element): void {
    watched.add(el);
  }
  unobserve(el: Element): void {
    watched.delete(el);
  }
  disconnect(): void {
    watched.clear();
  }
}

function layoutDone(): void {
  const entries = [...watched].map((target) => ({ target }) as ResizeObserverEntry);
  act(() => report?.(entries, {} as ResizeObserver));
}

const sizeOf = (el: HTMLElement): number => Number.parseFloat(el.style.fontSize);

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      log.push(`read ${this.textContent}`);
      return (this.textContent ?? '').length * sizeOf(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
});

afterAll(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

describe('ShrinkToFitText', () => {
  it('measures once layout is done, every text before any shrinks, and again when its text changes', () => {
    const view = render(
      <div>
        <ShrinkToFitText text="12345" fontSize={16} />
        <ShrinkToFitText text="1234567890" fontSize={16} />
      </div>,
    );
    const [short, long] = [...view.container.querySelectorAll('span')] as HTMLElement[];
    // Nothing is read while rendering: that would force a layout per text.
    expect(log).toEqual([]);
    expect([sizeOf(short!), sizeOf(long!)]).toEqual([16, 16]);

    layoutDone();
    expect(log.slice(0, 2)).toEqual(['read 12345', 'read 1234567890']);
    expect([sizeOf(short!), sizeOf(long!)]).toEqual([16, 10]);
    // Measured texts are let go, so their new size does not report again.
    expect(watched.size).toBe(0);

    view.rerender(
      <div>
        <ShrinkToFitText text="12345" fontSize={16} />
        <ShrinkToFitText text="123" fontSize={16} />
      </div>,
    );
    expect([...watched]).toEqual([long]);
    layoutDone();
    expect(sizeOf(long!)).toBe(16);
  });
});
