/*
 * Checks the pager's on-screen state and the wrap-around page arithmetic against a plain DOM
 * element whose width is set by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CarouselPager, nextCarouselPage } from './carousel';

/**
 * The width is defined as `configurable` so that a test can set it again later; otherwise the
 * second `defineProperty` would throw.
 */
function pagerElement(width: number, pages: number): HTMLElement {
  const el = document.createElement('div');
  for (let i = 0; i < pages; i++) el.append(document.createElement('div'));
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
  document.body.append(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('CarouselPager', () => {
  it('has clients only while its pager is on screen: not when detached or on a covered route', () => {
    const pager = new CarouselPager();
    expect(pager.hasClients).toBe(false);
    const el = pagerElement(320, 3);
    pager.attach(el);
    expect([pager.hasClients, pager.page, pager.pageCount]).toEqual([true, 0, 3]);
    // a covered route is not displayed: its pager has no width and does not move
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 0 });
    expect([pager.hasClients, pager.page]).toEqual([false, null]);
    el.remove();
    // With the width restored, being detached is the one reason left for `hasClients` to be false.
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 320 });
    expect(pager.hasClients).toBe(false);
  });

  it.each([
    [0, 3, 1],
    [1.4, 3, 2],
    [2, 3, 0],
    [0, 0, 0],
  ])('after page %s of %s comes page %s', (current, count, next) => {
    // Page 1.4 rounds to 1 and gives 2; page 2 of 3 would give 3, past the end, so it wraps to 0.
    expect(nextCarouselPage(current, count)).toBe(next);
  });
});
