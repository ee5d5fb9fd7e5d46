import { menstrualApi } from '../../api/registry';
import { DateTimeExtension } from '../../common/dateUtils';
import { goBackFrom } from '../../common/get.ext';
import { NativeCall } from '../../common/NativeCall';
import { doCommon, loading } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { dateArg, expectedDatePickerStart } from './expectedDateArgs';
import { PickMenstrualExpectedDateState } from './PickMenstrualExpectedDateState';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

export type ExpectedDatePickResult = { pickedDate: Date | null };

/** Opens the calculator and gives what it returned. */
export type CalculatorOpener = () => Promise<unknown>;

export class PickMenstrualExpectedDateLogic extends Logic {
  readonly state = new PickMenstrualExpectedDateState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** The host's arguments have been read; the ready step waits for it. */
  private started: Promise<void> = Promise.resolve();

  constructor(
    private readonly routeArgs: unknown,
    private readonly openCalculator: CalculatorOpener,
  ) {
    super();
  }

  override onInit(): void {
    const fromRoute = expectedDatePickerStart(this.routeArgs, null, this.state.date);
    this.state.apply(fromRoute);
    this.started = NativeCall.getCallArgs().then((host) => {
      if (host && !this.isClosed) {
        this.state.apply(expectedDatePickerStart(this.routeArgs, host, this.state.date));
      }
    });
  }

  override async onReady(): Promise<void> {
    await this.started;
    if (this.state.quickPickDialog && !this.isClosed) await this.onTapCalcExpectedDate();
  }

  async onTapCalcExpectedDate(): Promise<void> {
    const result = await this.openCalculator();
    if (typeof result !== 'object' || result === null) return;
    const computed = dateArg((result as Record<string, unknown>).computeDateTime);
    if (computed) this.state.setDate(computed);
  }

  /** "保存": with autoSave the date is stored on the server first. */
  async onTapDone(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDoneRun());
  }

  private async onTapDoneRun(): Promise<void> {
    if (!this.state.autoSave) {
      await this.backResult();
      return;
    }
    loading('正在保存...');
    await doCommon(menstrualApi().resetExpectedDate(DateTimeExtension.formatTwoDigits(this.state.date)), {
      dismissLoading: true,
      success: () => this.backResult(),
    });
  }

  /** Closes the picker with the date, or hands back to the host on its first screen; nothing once left. */
  async backResult(noResult = false): Promise<void> {
    const result: ExpectedDatePickResult = { pickedDate: this.state.date };
    await goBackFrom(this, noResult ? undefined : result);
  }

  /** "清除预产期". */
  async cleanExpectedDate(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.cleanExpectedDateRun());
  }

  private async cleanExpectedDateRun(): Promise<void> {
    if (this.state.autoSave) {
      loading('正在保存...');
      let cleared = false;
      await doCommon(menstrualApi().resetExpectedDate(''), {
        dismissLoading: true,
        success: () => {
          cleared = true;
          toast('清除成功');
        },
      });
      if (!cleared) return;
    }
    const result: ExpectedDatePickResult = { pickedDate: null };
    await goBackFrom(this, result);
  }
}
