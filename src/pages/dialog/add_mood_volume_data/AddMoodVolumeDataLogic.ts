/*
 * Turns a tapped mood into the dialog's result and closes the route with it, adding the state's
 * time fields only when the time row was shown.
 */
import { EntryLogic } from '../entry/entryLogic';
import { HourMinuteState } from '../entry/HourMinuteStateMixin';

export class AddMoodVolumeDataState extends HourMinuteState {}

export class AddMoodVolumeDataLogic extends EntryLogic {
  readonly state = new AddMoodVolumeDataState();

  protected get time(): AddMoodVolumeDataState {
    return this.state;
  }

  /** A tapped face closes the dialog with its mood. */
  itemClick(value: number, showTime: boolean): void {
    const result: Record<string, unknown> = { _value: value };
    this.closeOwnRoute(showTime ? { ...result, ...this.state.backTimeResult } : result);
  }
}
