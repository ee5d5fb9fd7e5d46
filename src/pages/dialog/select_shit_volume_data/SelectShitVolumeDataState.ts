/*
 * Holds the choice tables of the stool dialog and the observable selections made from them. A
 * selection keeps the table's own value (CSS colour, picture path or text), and the logic later
 * looks that value up to get a position. The order of every table is therefore part of the result.
 */
import { action, makeObservable, observable } from 'mobx';
import { HourMinuteStateMixin } from '../entry/HourMinuteStateMixin';

/** Colour tiles: the colour (CSS) and its name; a choice is returned as its position. */
export const SHIT_COLORS = [
  { color: '#4D4D51', name: '黑褐色' },
  { color: '#AE2A2A', name: '棕红色' },
  { color: '#FFCA0D', name: '浅黄色' },
  { color: '#D8D8D8', name: '灰白色' },
  { color: '#65B458', name: '青绿色' },
  { color: '#8E4C1C', name: '棕褐色' },
  { color: '#E19500', name: '赭黄色' },
] as const;

/** Shape tiles: the picture and its name. */
export const SHIT_SHAPES = [
  { image: 'images/ic_bian_1.svg', name: '坚果状' },
  { image: 'images/ic_bian_2.svg', name: '干硬状' },
  { image: 'images/ic_bian_3.svg', name: '圆柱状有褶皱' },
  { image: 'images/ic_bian_4.svg', name: '粗细适中' },
  { image: 'images/ic_bian_5.svg', name: '香蕉状，细长' },
  { image: 'images/ic_bian_6.svg', name: '软便，质地柔软的半固体' },
  { image: 'images/ic_bian_7.svg', name: '粘稠粥状' },
] as const;

/**
 * Reordering or inserting an entry changes the numbers returned: '10-20分' is 2 only because it
 * stands third.
 */
export const SHIT_DURATIONS = ['<5分', '5-10分', '10-20分', '>20分'] as const;
export const SHIT_VOLUMES = ['无', '偏少', '正常', '偏多'] as const;
export const SHIT_BLOODS = ['无', '少量', '较多', '很多'] as const;

/** The amount that hides every other section. */
export const NO_VOLUME = '无';

/**
 * Null in a selection means not chosen yet, which differs from choosing "无".
 */
export class SelectShitVolumeDataState extends HourMinuteStateMixin(class {}) {
  shitSelectedColor: string | null = null;
  shitSelectedShape: string | null = null;
  shitSelectedDuration: string | null = null;
  shitSelectedVolume: string | null = null;
  shitSelectedBlood: string | null = null;

  constructor() {
    super();
    // MobX does not allow makeAutoObservable in a subclass, so each new field and action has to be
    // listed here.
    makeObservable(this, {
      shitSelectedColor: observable,
      shitSelectedShape: observable,
      shitSelectedDuration: observable,
      shitSelectedVolume: observable,
      shitSelectedBlood: observable,
      setDuration: action,
      setVolume: action,
      setBlood: action,
    });
  }

  /**
   * Derived on every read from the stored colour: '#AE2A2A' gives '棕红色', and no choice gives null.
   */
  get shitSelectedColorIntro(): string | null {
    return SHIT_COLORS.find((c) => c.color === this.shitSelectedColor)?.name ?? null;
  }

  get shitSelectedShapeIntro(): string | null {
    return SHIT_SHAPES.find((s) => s.image === this.shitSelectedShape)?.name ?? null;
  }

  setDuration(text: string): void {
    this.shitSelectedDuration = text;
  }

  setVolume(text: string): void {
    this.shitSelectedVolume = text;
  }

  setBlood(text: string): void {
    this.shitSelectedBlood = text;
  }
}
