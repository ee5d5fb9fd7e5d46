/*
 * Sends hand-made animation events up from a nested element and checks which ones a listener on
 * its parent still hears while the window filter is installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepRingEventsOut } from './quietRings';

/**
 * Starts as a no-op and is replaced by each case, so the window listeners are removed before the
 * next case adds its own.
 */
let release = (): void => {};
afterEach(() => release());

describe('ring animation events', () => {
  it.each([
    ['cell-spin', 'animationstart', false],
    ['kit-spin', 'animationiteration', false],
    ['overlay-spin-dash', 'animationstart', false],
    ['route-slide-in', 'animationstart', true],
    ['route-slide-in', 'animationend', true],
    ['spinner-fade', 'animationstart', true],
  ])('%s %s reaches the page: %s', (name, type, reaches) => {
    release = keepRingEventsOut();
    const root = document.createElement('div');
    const ring = root.appendChild(document.createElement('span'));
    document.body.appendChild(root);
    const heard: string[] = [];
    root.addEventListener(type, () => heard.push(name));
    const event = new Event(type, { bubbles: true });
    // A plain `Event` has no `animationName`, the property the filter reads, so it is defined by
    // hand.
    Object.defineProperty(event, 'animationName', { value: name });
    ring.dispatchEvent(event);
    root.remove();
    expect(heard.length > 0).toBe(reaches);
  });
});
