/*
 * Shows and clears toasts through the public `Toast` calls and reads the result from the document.
 * Showing schedules a React transition, so each step runs inside `act` before the DOM is checked.
 * The module keeps one current toast between calls, which is why it is cleared after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './overlayToast';

/**
 * Gives one text per toast element, so a second toast beside the first would show up as a second
 * entry.
 */
const shown = (): string[] =>
  [...document.querySelectorAll('.overlay-toast .adm-toast-main')].map((e) => e.textContent ?? '');

afterEach(async () => {
  vi.useRealTimers();
  await act(async () => Toast.clear());
});

describe('the toast calls', () => {
  it('replace the toast on screen in place', async () => {
    await act(async () => {
      Toast.show({ icon: 'loading', content: '正在加载...', duration: 0 });
    });
    expect(shown()).toEqual(['正在加载...']);
    expect(document.querySelector('.overlay-toast .adm-spin-loading')).not.toBeNull();
    await act(async () => {
      Toast.show('保存失败');
    });
    expect(shown()).toEqual(['保存失败']);
    expect(document.querySelector('.overlay-toast .adm-spin-loading')).toBeNull();
    expect(document.querySelectorAll('.overlay-toast')).toHaveLength(1);
  });

  it('take a message away after its time and leave no element behind', async () => {
    vi.useFakeTimers();
    const afterClose = vi.fn();
    await act(async () => {
      Toast.show({ content: '已保存', duration: 1500, afterClose });
    });
    expect(shown()).toEqual(['已保存']);
    await act(async () => {
      vi.advanceTimersByTime(1499);
    });
    expect(shown()).toEqual(['已保存']);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // Gone at exactly 1500 ms: this expects the close path that removes the element without a
    // fade.
    expect(shown()).toEqual([]);
    expect(document.querySelector('.overlay-toast')).toBeNull();
    expect(afterClose).toHaveBeenCalledOnce();
  });

  it('draw nothing for a toast cleared before it was drawn', async () => {
    act(() => {
      Toast.show({ icon: 'loading', content: '正在处理...', duration: 0 });
      Toast.clear();
    });
    await act(async () => {});
    expect(document.querySelector('.overlay-toast')).toBeNull();
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });
});
