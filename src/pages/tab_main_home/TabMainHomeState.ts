import type { DtxModuleVo } from '../../api/models/treatment/DtxModuleVo';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { CarouselPager } from './carousel';
import { type CellPresets, MODULE_PRESETS, makePresets, PRESET_NAMES } from './presetSource';
import { isReportIndicatorType, type VolumeCellConfig } from './VolumeCellConfig';

/** One entry of the card list: a card, or a report-indicator group shown as a carousel. */
export type CardEntry = VolumeCellConfig | VolumeCellConfig[];

/** One section of the home body: a grid of entries, or one of the two full-width presets. */
export type HomeSection = CardEntry[] | VolumeCellConfig;

/** 0 loading, 1 loaded, -1 failed. */
export type LoadState = 0 | 1 | -1;

// The 26 presets are fields of the state under their own names.
export interface TabMainHomeState extends CellPresets {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class TabMainHomeState {
  /** The patient a doctor is viewing; null while the user looks at their own record. */
  viewedPatientUserId: number | null = null;
  /** The host's patient id when it names a patient (1 or more); the back arrow shows then. */
  hostPatientUid: number | null = null;
  /**
   * The host's ids have been read. Until then nobody knows whose record this is, so nothing that
   * writes is offered.
   */
  hostIdsKnown = false;
  /** Lab-indicator cards per report module type. */
  reportIndicatorConfigs = new Map<number, VolumeCellConfig[]>();
  /** One pager per report module type, made once and kept. */
  readonly carouselPageControllers = new Map<number, CarouselPager>();
  /** Shown page per report module type. */
  carouselPageIndexes = new Map<number, number>();
  /** Auto-paging timer per report module type: its stop function, or null. */
  readonly carouselTimers = new Map<number, (() => void) | null>();
  loadState: LoadState = 0;
  /** The home modules in server order; the list object stays the same. */
  readonly modules: DtxModuleVo[] = [];

  private made: CellPresets | null = null;

  /**
   * The presets by name, also reachable as fields of the state (`state.medicineCellConfig`). They
   * are made when first read, which needs their module in (it comes with the cards): the home's
   * first frame, which has no card yet, makes none.
   */
  get presets(): CellPresets {
    this.made ??= makePresets();
    return this.made;
  }

  constructor() {
    makeObservable(this, {
      viewedPatientUserId: observable,
      hostPatientUid: observable,
      hostIdsKnown: observable,
      reportIndicatorConfigs: observableShallow,
      carouselPageIndexes: observable,
      loadState: observable,
      modules: observableShallow,
      fillPageCellConfig: action,
    });
  }

  /** Replaces the modules in place. */
  fillPageCellConfig(modules: readonly DtxModuleVo[]): void {
    this.modules.splice(0, this.modules.length, ...modules);
  }

  /**
   * The card list in module order. A preset takes the module's name as its title (when not empty)
   * and remembers the module; both stay on the shared preset.
   */
  getDtxModuleVolumeCellConfig(): CardEntry[] {
    const out: CardEntry[] = [];
    for (const module of [...this.modules]) {
      if (module.moduleType === 1) {
        out.push(this.adopt(this.presets.medicineCellConfig, module));
        continue;
      }
      if (isReportIndicatorType(module.moduleType)) {
        const group = this.reportIndicatorConfigs.get(module.moduleType);
        if (group && group.length > 0) out.push(group);
        continue;
      }
      const name = MODULE_PRESETS.get(module.moduleType);
      if (name) out.push(this.adopt(this.presets[name], module));
    }
    return out;
  }

  private adopt(config: VolumeCellConfig, module: DtxModuleVo): VolumeCellConfig {
    if (module.moduleName !== '') config.title = module.moduleName;
    config.dtxModule = module;
    return config;
  }

  /** The body's sections: grids, with the key-indicator and sleep cards each on their own. */
  getSplitConfigs(): HomeSection[] {
    const cards = this.getDtxModuleVolumeCellConfig();
    let sections: HomeSection[] = [cards];
    sections = splitAround(sections, this.presets.importantIndicatorCellConfig);
    sections = splitAround(sections, this.presets.sleepCellConfig);
    return sections;
  }
}

for (const name of PRESET_NAMES) {
  Object.defineProperty(TabMainHomeState.prototype, name, {
    get(this: TabMainHomeState) {
      return this.presets[name];
    },
  });
}

/** Splits the first grid section holding `preset` into the cards before it, it, and the cards after. */
function splitAround(sections: HomeSection[], preset: VolumeCellConfig): HomeSection[] {
  const at = sections.findIndex((s) => Array.isArray(s) && s.includes(preset));
  if (at < 0) return sections;
  const grid = sections[at] as CardEntry[];
  const i = grid.indexOf(preset);
  const replacement: HomeSection[] = [];
  if (i > 0) replacement.push(grid.slice(0, i));
  replacement.push(preset);
  if (i < grid.length - 1) replacement.push(grid.slice(i + 1));
  return [...sections.slice(0, at), ...replacement, ...sections.slice(at + 1)];
}
