import { Logic } from '../../../framework/Logic';
import { GetLogicMixin } from '../../../mixin/GetLogicMixin';
import type { FocusNode } from '../../../widgets/FocusNode';
import type { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import type { HourMinute } from './HourMinuteStateMixin';

/** The value of a route argument map's key as text, for prefilling a field; none when absent. */
export function prefillText(args: unknown, key: string): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const v = (args as Record<string, unknown>)[key];
  if (v === null || v === undefined) return null;
  return String(v);
}

/**
 * A record-entry controller: picks the record time held by `time` (its state, or itself for the
 * sleep dialog). `beforePickTime` takes the keyboard away first where a dialog has fields.
 */
export abstract class EntryLogic extends GetLogicMixin(Logic) {
  protected abstract get time(): HourMinute;

  protected beforePickTime(): void {}

  async onTapPickTime(): Promise<void> {
    this.beforePickTime();
    const picked = await this.pickTimeDialog(this.time.hour, this.time.minute);
    if (picked && !this.isClosed) this.time.setHourMinute(picked.hour, picked.minute);
  }
}

/** The state of a dialog with one value field and a record time. */
export interface ValueEntryState extends HourMinute {
  readonly valueController: TextEditingController;
  readonly valueFocusNode: FocusNode;
}

/**
 * A dialog with one value field: prefilled from the route argument "input-data", and the keyboard
 * put away before the time picker opens.
 */
export abstract class ValueEntryLogic<S extends ValueEntryState> extends EntryLogic {
  abstract readonly state: S;

  constructor(protected readonly routeArgs: unknown = undefined) {
    super();
  }

  protected get time(): S {
    return this.state;
  }

  override onReady(): void {
    const text = prefillText(this.routeArgs, 'input-data');
    if (text !== null) this.state.valueController.setText(text);
  }

  protected override beforePickTime(): void {
    this.state.valueFocusNode.unfocus();
  }
}
