import { EntryLogic } from '../entry/entryLogic';
import { HourMinuteState } from '../entry/HourMinuteStateMixin';

export class DrinkWaterVolumeDataState extends HourMinuteState {
  /** Cup sizes in millilitres, in grid order. */
  readonly volumeValues: readonly number[] = [180, 250, 350, 500, 750, 1000];
  /** The cup pictures, in the same order. */
  readonly volumeIcons: readonly string[] = this.volumeValues.map((ml) => `images/water_${ml}_ml.png`);
  /** Width to height of a cup cell (102 to 115). */
  readonly cellAspectRatio = 0.8869565217391304;
}

export class DrinkWaterVolumeDataLogic extends EntryLogic {
  readonly state = new DrinkWaterVolumeDataState();

  protected get time(): DrinkWaterVolumeDataState {
    return this.state;
  }

  /** A tapped cup closes the dialog with its millilitres. */
  itemClick(position: number, showTime: boolean): void {
    const result: Record<string, unknown> = { _value: this.state.volumeValues[position] ?? 0 };
    this.closeOwnRoute(showTime ? { ...result, ...this.state.backTimeResult } : result);
  }
}
