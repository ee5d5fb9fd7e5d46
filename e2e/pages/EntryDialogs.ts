import type { Frame, Locator, Page } from 'playwright-core';
import { Kit } from './Kit';

// The record-entry dialogs and the dose page as a test reaches them: openers (the module's test
// hooks), the results their callers received, and the steps a person takes inside them.

type Hooks = {
  entryDialogs(): Promise<{
    entryDialogTestHooks: {
      open(k: string, p: unknown): void;
      results: Array<{ kind: string; value: unknown }>;
      clearResults(): void;
    };
  }>;
};

export class EntryDialogs {
  /** The shared kit's helpers for the dialog on top (wheels, close, tap outside). */
  readonly kit: Kit;

  constructor(
    readonly frame: Frame,
    readonly page: Page,
  ) {
    this.kit = new Kit(frame, page);
  }

  async open(kind: string, props: Record<string, unknown> = {}): Promise<void> {
    await this.frame.evaluate(
      async ([k, p]) => {
        const hooks = (window as never as { __healthModule: Hooks }).__healthModule;
        (await hooks.entryDialogs()).entryDialogTestHooks.open(k as string, p);
      },
      [kind, props] as const,
    );
  }

  /** Waits for what the opener of `kind` received (null when the dialog gave nothing). */
  async resultOf(kind: string, timeout = 10_000): Promise<unknown> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = await this.frame.evaluate(async (k) => {
        const hooks = (window as never as { __healthModule: Hooks }).__healthModule;
        const all = (await hooks.entryDialogs()).entryDialogTestHooks.results.filter((r) => r.kind === k);
        return all.length > 0
          ? { value: JSON.parse(JSON.stringify(all[all.length - 1]!.value)) as unknown }
          : null;
      }, kind);
      if (found) return found.value;
      if (Date.now() > deadline) throw new Error(`no result for ${kind}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async clearResults(): Promise<void> {
    await this.frame.evaluate(async () => {
      const hooks = (window as never as { __healthModule: Hooks }).__healthModule;
      (await hooks.entryDialogs()).entryDialogTestHooks.clearResults();
    });
  }

  get dialog(): Locator {
    return this.kit.dialog;
  }

  field(label: string): Locator {
    return this.dialog.getByLabel(label, { exact: true });
  }

  /** Types key by key, as a keyboard does. */
  async type(label: string, text: string): Promise<void> {
    const field = this.field(label);
    await field.tap();
    await field.pressSequentially(text);
  }

  async tap(text: string): Promise<void> {
    await this.dialog.getByRole('button', { name: text, exact: true }).first().tap();
  }

  async done(): Promise<void> {
    await this.tap('完成');
  }

  recordTime(): Promise<string | null> {
    return this.dialog.getByTestId('record-time').textContent();
  }

  /** Opens the time picker from the record-time row, turns its hour wheel and confirms. */
  async shiftRecordHour(rows: number): Promise<void> {
    await this.dialog.getByTestId('record-time-row').tap();
    await this.frame.getByTestId('time-dialog').waitFor();
    await this.kit.settled();
    const [before] = await this.kit.wheelSelection();
    await this.kit.turnWheel(rows, 0);
    // The hour wheel has taken the new hour once its chosen row is another.
    await this.frame.waitForFunction(
      (was) =>
        document.querySelector(
          '[data-testid="time-dialog"] .adm-picker-view-column-item[data-selected="true"]',
        )?.textContent !== was,
      before,
    );
    await this.kit.tapButton('确定');
    await this.frame.getByTestId('time-dialog').waitFor({ state: 'detached' });
  }

  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true });
  }
}
