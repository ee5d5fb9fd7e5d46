/*
 * Checks that overlay calls made before the toast code has loaded end in the right thing on
 * screen, and that a loading overlay's page block ends with its route. The first group runs each
 * case on a fresh module copy, because the toast API and the waiting overlay are module state. The
 * second drives the plain module together with the navigator.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from './testing/eventually';

type Overlays = typeof import('./overlays');

let copies = 0;

/** A copy of the overlay module of its own, which has not got its toast code yet. */
async function freshOverlays(): Promise<Overlays> {
  // Each new query makes a separate module instance, so `toastApi`, `wanted` and the loading flag
  // start unset again: the first call imports `?copy=1`, the second `?copy=2`.
  const path = `./overlays?copy=${++copies}`;
  return (await import(/* @vite-ignore */ path)) as Overlays;
}

function overlayText(): string {
  return [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent ?? '').join('|');
}

afterEach(async () => {
  // The copies share one toast module, so a single clear takes down whatever any of them showed.
  const { Toast } = await import('./overlayToast');
  await act(async () => Toast.clear());
});

describe('overlays asked for before their code is in', () => {
  it.each<[string, (o: Overlays) => void, string, boolean]>([
    ['a failure message', (o) => o.toast('网络错误，请稍后重试'), '网络错误，请稍后重试', false],
    ['the loading overlay', (o) => o.loading('正在添加...'), '正在添加...', true],
    [
      'a message replacing a loading overlay',
      (o) => {
        o.loading();
        o.toast('保存失败');
      },
      '保存失败',
      false,
    ],
    [
      'a message without text, which ends the loading overlay and shows nothing',
      (o) => {
        o.loading();
        o.toast(' ');
      },
      '',
      false,
    ],
    [
      'a loading overlay dismissed at once',
      (o) => {
        o.loading();
        o.loadingDismiss();
      },
      '',
      false,
    ],
  ])('%s shows as the code arrives', async (_name, calls, text, loadingUp) => {
    const o = await freshOverlays();
    calls(o);
    expect(o.isLoadingShown()).toBe(loadingUp);
    // The calls above already started the load; this awaits the same promise, whose handler shows
    // what is still wanted.
    await act(async () => {
      await o.loadOverlays();
    });
    await eventually(() => expect(overlayText()).toBe(text));
    expect(o.isLoadingShown()).toBe(loadingUp);
  });
});

describe('the loading overlay and the way back', () => {
  it('blocks the page until it ends, and goes when the route that showed it is left', async () => {
    const o = await import('./overlays');
    const { navigator } = await import('./Navigator');
    navigator.setRoutes(
      ['/a', '/b', '/c'].map((name) => ({ name, build: () => null })),
      () => null,
    );
    navigator.start('/a');
    const state = (): [boolean, boolean] => [
      o.isLoadingShown(),
      document.documentElement.hasAttribute('data-overlay-blocking'),
    ];
    o.loading();
    expect(state()).toEqual([true, true]);
    o.loadingDismiss();
    expect(state()).toEqual([false, false]);
    o.loading();
    o.toast('保存失败');
    expect(state()).toEqual([false, false]);

    void navigator.toNamed('/b');
    // The overlay belongs to `/b`, the top route now. Closing `/c` reports another key and changes
    // nothing; closing `/b` matches and dismisses it.
    o.loading();
    void navigator.toNamed('/c');
    navigator.back();
    // a screen opened above and closed again leaves it be
    expect(state()).toEqual([true, true]);
    navigator.back();
    expect(state()).toEqual([false, false]);
    navigator.reset();
  });
});
