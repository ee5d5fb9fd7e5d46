/*
 * Checks the pager's logic without rendering it: the descriptors taken from the route, and the tab
 * that follows the scroll position.
 */
import { describe, expect, it } from 'vitest';
import { createPresets } from '../tab_main_home/presets';
import { BodyWeightHeightChartVolumeDetailLogic } from './BodyWeightHeightChartVolumeDetailLogic';

/**
 * Test DOMs do no layout, so the width is defined by hand before the scroll handler is called as
 * the page would call it.
 */
function pagerAt(logic: BodyWeightHeightChartVolumeDetailLogic, scrollLeft: number, width = 390): void {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: width });
  el.scrollLeft = scrollLeft;
  logic.state.pageController.element = el;
  logic.onPageScroll();
}

describe('weight and height pager', () => {
  it('takes both descriptors from the route arguments', () => {
    const p = createPresets();
    const logic = new BodyWeightHeightChartVolumeDetailLogic({
      bodyWeightCellConfig: p.weightCellConfig,
      bodyHeightCellConfig: p.bodyHeightCellConfig,
    });
    logic.onInit();
    expect(logic.state.weightCellConfig).toBe(p.weightCellConfig);
    expect(logic.state.heightCellConfig).toBe(p.bodyHeightCellConfig);
    expect(logic.state.currentIndex).toBe(0);
  });

  it('turns the tab at whole pages: height only at 1.0, weight as soon as it drops below', () => {
    const logic = new BodyWeightHeightChartVolumeDetailLogic();
    const seen: number[] = [];
    for (const left of [0, 200, 389, 390, 389.5, 100, 0]) {
      pagerAt(logic, left);
      seen.push(logic.state.currentIndex);
    }
    // 389 of 390 is 0.9974, and with the 0.001 tolerance still below 1, as is 389.5 at 0.9987.
    // Only 390 reaches page 1.
    expect(seen).toEqual([0, 0, 0, 1, 0, 0, 0]);
  });

  it('keeps the tab while the pager has no width yet', () => {
    const logic = new BodyWeightHeightChartVolumeDetailLogic();
    logic.state.currentIndex = 1;
    // With no width the position is null. Dividing 0 by 0 would give NaN and overwrite the tab.
    pagerAt(logic, 0, 0);
    expect(logic.state.currentIndex).toBe(1);
  });
});
