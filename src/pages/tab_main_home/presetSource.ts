import type { VolumeCellConfig } from './VolumeCellConfig';

// The card presets are made by a module that comes with the cards, after the home's first frame; the
// home state, which the first frame needs, knows only their names and makes them on first use.

/** The names of the 26 presets, each also a field of the home state. */
export const PRESET_NAMES = [
  'medicineCellConfig',
  'urinateCellConfig',
  'walkCellConfig',
  'waterCellConfig',
  'weightCellConfig',
  'bodyHeightCellConfig',
  'bloodPressureCellConfig',
  'temperatureCellConfig',
  'bloodSugarCellConfig',
  'bloodSugarCgmCellConfig',
  'moodCellConfig',
  'sleepCellConfig',
  'shitCellConfig',
  'dietCellConfig',
  'heartBeatCellConfig',
  'bmiCellConfig',
  'bloodO3CellConfig',
  'bmrCellConfig',
  'menstrualCellConfig',
  'importantIndicatorCellConfig',
  'fetusCellConfig',
  'insulinCellConfig',
  'breastDrainageGuidCellConfig',
  'leftBreastDrainageCellConfig',
  'rightBreastDrainageCellConfig',
  'nrsCellConfig',
] as const;

export type PresetName = (typeof PRESET_NAMES)[number];
export type CellPresets = Readonly<Record<PresetName, VolumeCellConfig>>;

/** Module type → preset, for the fixed types. */
export const MODULE_PRESETS: ReadonlyMap<number, PresetName> = new Map<number, PresetName>([
  [3, 'waterCellConfig'],
  [4, 'urinateCellConfig'],
  [5, 'weightCellConfig'],
  [6, 'temperatureCellConfig'],
  [7, 'bloodPressureCellConfig'],
  [8, 'bloodSugarCellConfig'],
  [9, 'moodCellConfig'],
  [10, 'walkCellConfig'],
  [12, 'shitCellConfig'],
  [13, 'sleepCellConfig'],
  [14, 'dietCellConfig'],
  [16, 'bmiCellConfig'],
  [17, 'bmrCellConfig'],
  [18, 'bloodO3CellConfig'],
  [19, 'heartBeatCellConfig'],
  [23, 'menstrualCellConfig'],
  [36, 'importantIndicatorCellConfig'],
  [37, 'fetusCellConfig'],
  [38, 'bloodSugarCgmCellConfig'],
  [39, 'insulinCellConfig'],
  [40, 'breastDrainageGuidCellConfig'],
  [41, 'leftBreastDrainageCellConfig'],
  [42, 'rightBreastDrainageCellConfig'],
  [43, 'nrsCellConfig'],
]);

let make: (() => CellPresets) | null = null;

/** Set by the presets' module as it loads: from then on a home state can make its presets. */
export function providePresets(create: () => CellPresets): void {
  make = create;
}

/** A new set of presets; their module (`presets.ts`) must be in. */
export function makePresets(): CellPresets {
  if (!make) throw new Error('the card presets were read before their module was loaded');
  return make();
}
