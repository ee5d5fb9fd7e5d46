/*
 * Renders the detail page with preset configs and checks the frame around the data: bar action,
 * title, back button, month switch and calendar days. Loading is stubbed, so a test that needs a
 * month writes it into the logic's state and asks for a redraw itself. Record ownership and the
 * home logic live outside the component tree, so they are set up and cleared around the tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetHostRecordOwnerForTests, readHostRecordOwner } from '../../common/get.ext';
import { Locator } from '../../framework/Locator';
import { TabMainHomeLogic } from '../tab_main_home/TabMainHomeLogic';
import { createPresets } from '../tab_main_home/presets';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { ChartVolumeDetailPage } from './ChartVolumeDetailPage';

beforeEach(() => {
  // The loads are tested over HTTP; here the page draws what the state holds.
  vi.spyOn(ChartVolumeDetailLogic.prototype, 'onReady').mockResolvedValue();
});
// Without a host the user looks at their own record.
beforeEach(async () => {
  // Awaited so that ownership is settled before a test renders; the bar decides on its action from
  // it.
  await readHostRecordOwner();
});
afterEach(() => forgetHostRecordOwnerForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Locator.remove(TabMainHomeLogic);
});

/**
 * Changes the state only. The caller has to follow it with requireUpdate inside act, otherwise the
 * assertions may meet the earlier drawing.
 */
function shown(logic: ChartVolumeDetailLogic, year: number, month: number): void {
  const s = logic.state;
  s.currentYear = year;
  s.currentMonth = month;
  s.currentDay = 15;
  s.showYear = year;
  s.showMonth = month;
  s.focusDay = 15;
  s.dataLoaded = true;
}

describe('detail screen frame', () => {
  it('offers the BMR formula on the own record only', () => {
    const { bmrCellConfig } = createPresets();
    const { unmount } = render(<ChartVolumeDetailPage cellConfig={bmrCellConfig} />);
    expect(screen.getByRole('button', { name: 'gale' })).toBeTruthy();
    // The first page must go before the second render, or its button would still be found by the
    // queries on screen.
    unmount();

    const home = Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
    home.state.hostIdsKnown = true;
    // A known host with a viewed patient makes this someone else's record: the title stays and
    // only the formula button goes.
    home.state.viewedPatientUserId = 42;
    render(<ChartVolumeDetailPage cellConfig={bmrCellConfig} />);
    expect(screen.getByRole('heading').textContent).toBe(bmrCellConfig.title);
    expect(screen.queryByRole('button', { name: 'gale' })).toBeNull();
  });

  it('has no app bar of its own when embedded, and no back button when asked', () => {
    const { weightCellConfig } = createPresets();
    const { unmount } = render(<ChartVolumeDetailPage cellConfig={weightCellConfig} showScaffold={false} />);
    expect(screen.queryByRole('heading')).toBeNull();
    unmount();
    render(<ChartVolumeDetailPage cellConfig={weightCellConfig} hideBackButton />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('greys the next month on the current month, and the calendar takes taps only up to today', async () => {
    const { waterCellConfig } = createPresets();
    render(<ChartVolumeDetailPage cellConfig={waterCellConfig} />);
    // The page registers its logic under the config's tag, so this lookup works only after render.
    const logic = Locator.find(ChartVolumeDetailLogic, waterCellConfig.logicTag);
    const now = new Date();
    await act(async () => {
      shown(logic, now.getFullYear(), now.getMonth() + 1);
      logic.requireUpdate();
    });
    expect(screen.getByTestId('detail-head').textContent).toBe(
      `${now.getFullYear()}年${now.getMonth() + 1}月`,
    );
    expect((screen.getByRole('button', { name: '下一个' }) as HTMLButtonElement).disabled).toBe(true);
    const day = (d: number): HTMLButtonElement =>
      document.querySelector(`.detail-calendar-day[data-day="${d}"]`) as HTMLButtonElement;
    expect(day(now.getDate()).disabled).toBe(false);
    // Day 0 of the following month is the last day of this one: in January getMonth() is 0, and
    // new Date(year, 1, 0) gives the 31st.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // On the last day of a month there is no later cell to look up.
    if (now.getDate() < last) expect(day(now.getDate() + 1).disabled).toBe(true);
    expect(day(now.getDate()).className).toContain('is-focused');
    if (now.getDate() > 1) {
      fireEvent.click(day(1));
      expect(logic.state.focusDay).toBe(1);
      expect(day(1).className).toContain('is-focused');
    }
  });

  it('enables the next month before the current one', async () => {
    const { waterCellConfig } = createPresets();
    render(<ChartVolumeDetailPage cellConfig={waterCellConfig} />);
    const logic = Locator.find(ChartVolumeDetailLogic, waterCellConfig.logicTag);
    await act(async () => {
      shown(logic, 2024, 3);
      // Only the shown month moves back, so February 2024 is drawn while March stays current.
      // February 2024 starts on a Thursday and has 29 days, which takes five rows whether weeks
      // start on Sunday (4 + 29 = 33 cells) or Monday (3 + 29 = 32).
      logic.state.showMonth = 2;
      logic.requireUpdate();
    });
    expect((screen.getByRole('button', { name: '下一个' }) as HTMLButtonElement).disabled).toBe(false);
    expect(document.querySelectorAll('.detail-calendar-week')).toHaveLength(5);
  });
});
