import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { FocusNode } from '../../../widgets/FocusNode';
import { HourMinuteStateMixin } from '../entry/HourMinuteStateMixin';

export const MEASURE_MEALS = ['早饭', '中饭', '晚饭'] as const;
export const MEASURE_TIMES = ['饭前', '饭后2h'] as const;

/** A chip's label: the meal and the time with the doubled "饭" once, and the fasting chip by name. */
export function mealChipLabel(meal: number, time: number): string {
  const label = `${MEASURE_MEALS[meal]}${MEASURE_TIMES[time]}`.replace('饭饭', '饭');
  return label === '早饭前' ? '早晨空腹' : label;
}

export class InputBloodSugarVolumeDataState extends HourMinuteStateMixin(class {}) {
  readonly valueController = new TextEditingController();
  readonly valueFocusNode = new FocusNode();
  /** 0 breakfast, 1 lunch, 2 supper; -1 while no chip is chosen. */
  measureMealType = -1;
  /** 0 before the meal, 1 two hours after; -1 while no chip is chosen. */
  measureTimeType = -1;

  constructor() {
    super();
    makeObservable(this, { measureMealType: observable, measureTimeType: observable, choose: action });
  }

  /** Both types are always set together, by one chip. */
  choose(meal: number, time: number): void {
    this.measureMealType = meal;
    this.measureTimeType = time;
  }
}
