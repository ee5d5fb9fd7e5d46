import { reaction } from 'mobx';
import { menstrualApi } from '../../api/registry';
import { DateTimeExtension } from '../../common/dateUtils';
import { keepTypedNumber, parseTypedWhole } from '../../common/typedNumber';
import { success } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { SetExpectedDateState } from './SetExpectedDateState';

export const MAX_WEEK = 42;
export const MAX_DAY = 6;

/**
 * A number of at most `maxLength` characters, and a value above `max` becomes `max`; an edit with
 * anything else, or longer, is refused and the field keeps `previous`. A point stays as typed (and
 * the field then counts for nothing but its whole part): refusing it would turn 4 . 2 into 42.
 */
export function limitNumberField(text: string, previous: string, maxLength: number, max: number): string {
  const digits = keepTypedNumber(text, previous, { decimal: true, maxLength });
  if (digits !== '' && Number.parseInt(digits, 10) > max) return String(max);
  return digits;
}

/** A field's whole number; a fraction (".5") counts as nothing typed. */
function fieldValue(text: string): number {
  return parseTypedWhole(text) ?? 0;
}

/** Opens the wheel for the last period's first day; gives the chosen day, none when dismissed. */
export type LastMcDatePicker = () => Promise<Date | null>;

export class SetExpectedDateLogic extends Logic {
  readonly state = new SetExpectedDateState();
  /** Answers come back in any order; only the one to the latest request is shown. */
  private requestSeq = 0;

  constructor(private readonly pickLastMcDate: LastMcDatePicker) {
    super();
  }

  override onInit(): void {
    const { weekController, dayController } = this.state;
    this.own(
      reaction(
        () => [weekController.text, dayController.text],
        () => void this.inputListener(),
      ),
    );
  }

  /** Asks the server for the due date from the week and day typed; a failed answer changes nothing. */
  async inputListener(): Promise<void> {
    const week = fieldValue(this.state.weekController.text);
    const day = fieldValue(this.state.dayController.text);
    if (week <= 0 && day <= 0) return;
    const seq = ++this.requestSeq;
    await success(menstrualApi().computeExpectedDateByPastDays(week, day), (resp) => {
      if (seq === this.requestSeq) this.apply(resp.data);
    });
  }

  /** "设置": the last period's first day from a wheel, then the server computes the due date. */
  async onTapPickMenstrualDateTime(): Promise<void> {
    const { weekController, dayController, weekFocusNode, dayFocusNode } = this.state;
    weekFocusNode.unfocus();
    dayFocusNode.unfocus();
    weekController.clear();
    dayController.clear();
    // the typed week and day are gone, and so is any answer still due for them
    this.requestSeq++;
    const picked = await this.pickLastMcDate();
    if (!picked || this.isClosed) return;
    this.state.setLastMcDate(picked);
    const text = `${DateTimeExtension.formatTwoDigits(picked)} 00:00:00`;
    const seq = ++this.requestSeq;
    await success(menstrualApi().computeExpectedDateByLastMcDate(text), (resp) => {
      if (seq === this.requestSeq) this.apply(resp.data);
    });
  }

  private apply(date: Date | null | undefined): void {
    if (date instanceof Date && !this.isClosed) this.state.setComputeDateTime(date);
  }

  onTapDone(): void {
    this.closeOwnRoute({ computeDateTime: this.state.computeDateTime });
  }

  override onClose(): void {
    this.state.weekFocusNode.dispose();
    this.state.dayFocusNode.dispose();
  }
}
