/*
 * Checks how a list of module types becomes the home body's sections. Each case fills a state with
 * modules, reads back the card list or its split sections, and compares them in a short readable
 * form. Report-indicator groups are put into the state by hand, since filling the modules alone
 * gives those types no card.
 */
import { describe, expect, it } from 'vitest';
import { DtxModuleVo } from '../../api/models/treatment/DtxModuleVo';
import { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';
import { reportIndicatorCellConfig } from './presets';
import { type HomeSection, TabMainHomeState } from './TabMainHomeState';
import type { VolumeCellConfig } from './VolumeCellConfig';

const mod = (moduleType: number, moduleName = ''): DtxModuleVo =>
  DtxModuleVo.fromJson({ moduleType, moduleName });

/** Sections as readable names: a preset by its tag, a grid as a list, a carousel as "[n cards]". */
function names(sections: HomeSection[]): unknown[] {
  // A one-card carousel still prints as "[1 cards]", so it can't be mistaken for a plain card.
  const one = (c: VolumeCellConfig | VolumeCellConfig[]) =>
    Array.isArray(c) ? `[${c.length} cards]` : c.logicTag.replace('LogicTag', '');
  // A full-width preset stays a bare string while a grid becomes a list, so ['sleep'] and 'sleep'
  // are different results.
  return sections.map((s) => (Array.isArray(s) ? s.map(one) : one(s)));
}

function stateWith(modules: DtxModuleVo[]): TabMainHomeState {
  const s = new TabMainHomeState();
  s.fillPageCellConfig(modules);
  return s;
}

describe('module list to home sections', () => {
  // First case traced: splitting around 36 leaves [water], importantIndicator, [sleep, mood];
  // splitting around 13 then cuts the last grid into sleep and [mood], with no empty grid before
  // sleep.
  const cases: Array<[string, number[], unknown[]]> = [
    [
      'grids around the key indicators and sleep',
      [3, 36, 13, 9],
      [['water'], 'importantIndicator', 'sleep', ['mood']],
    ],
    ['no full-width cards: one grid', [7, 5], [['bloodPressure', 'weight']]],
    [
      'key indicators first and sleep last: no empty grids',
      [36, 1, 13],
      ['importantIndicator', ['medicine'], 'sleep'],
    ],
    ['type 15 and unknown types give no card', [15, 99, 12], [['shit']]],
    ['a type listed twice gives the same card twice', [43, 43], [['nrs', 'nrs']]],
    ['a report module never loaded gives no card', [2, 4], [['urinate']]],
    ['nothing at all', [], [[]]],
  ];
  it.each(cases)('%s', (_name, types, expected) => {
    // The arrow keeps map's index from reaching mod as the module name.
    expect(names(stateWith(types.map((t) => mod(t))).getSplitConfigs())).toEqual(expected);
  });

  it('a duplicate is the same shared object', () => {
    const [grid] = stateWith([mod(43), mod(43)]).getSplitConfigs();
    expect(Array.isArray(grid) && grid[0] === grid[1]).toBe(true);
  });

  it('report modules become carousels of their loaded cards; an empty list gives none', () => {
    const s = stateWith([mod(2), mod(1000), mod(20)]);
    const ind = (id: number, uiTempleteId = 0) =>
      TreatmentIndicatorVo.fromJson({ indicatorId: id, uiTempleteId });
    s.reportIndicatorConfigs.set(2, [
      reportIndicatorCellConfig(ind(1), mod(2)),
      reportIndicatorCellConfig(ind(2, 1), mod(2)),
    ]);
    // Type 1000 counts as a report module because it meets the 1000 threshold; its empty group is
    // skipped when the card list is built.
    s.reportIndicatorConfigs.set(1000, []);
    s.reportIndicatorConfigs.set(20, [reportIndicatorCellConfig(ind(3), mod(20))]);
    expect(names(s.getSplitConfigs())).toEqual([['[2 cards]', '[1 cards]']]);
    const group = s.reportIndicatorConfigs.get(2) ?? [];
    expect(group.map((c) => [c.logicTag, c.kindCode, c.dayCount])).toEqual([
      ['xxxIndicatorLogic1Tag', 1, 7],
      ['xxxIndicatorLogic2Tag', -1, 7],
    ]);
  });

  it('a module name becomes the shared preset title; an empty name keeps the one before', () => {
    const s = stateWith([mod(3, '饮水')]);
    // Titles are set while the card list is built, not when modules are filled in, so this call
    // matters though its result is dropped.
    s.getDtxModuleVolumeCellConfig();
    expect(s.waterCellConfig.title).toBe('饮水');
    s.fillPageCellConfig([mod(3, '')]);
    s.getDtxModuleVolumeCellConfig();
    expect(s.waterCellConfig.title).toBe('饮水');
    expect(s.waterCellConfig.dtxModule?.moduleType).toBe(3);
  });
});

it('the presets keep the tags other screens look them up by', () => {
  const s = new TabMainHomeState();
  expect(s.medicineCellConfig.logicTag).toBe('medicineLogicTag');
  expect(Object.keys(s.presets)).toHaveLength(26);
  // Card controllers are found by tag, so two presets sharing one would collide.
  expect(new Set(Object.values(s.presets).map((c) => c.logicTag)).size).toBe(26);
});
