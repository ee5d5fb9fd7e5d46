import type { Locator } from 'playwright-core';
import { untilAtRest } from '../harness';
import { ModuleScreen } from './ModuleScreen';

/** Waits for the slide-ins and fades to end (the spinners, which never end, aside). */
export async function settled(screen: ModuleScreen): Promise<void> {
  await untilAtRest(screen.frame);
}

/** The app bar of the bots: its title and "下一步". */
class BotScreen extends ModuleScreen {
  get bar(): Locator {
    return this.top.locator('.app-bar');
  }

  async title(): Promise<string> {
    return (await this.bar.locator('.app-bar-title').textContent()) ?? '';
  }

  async waitTitle(title: string): Promise<void> {
    await this.bar.locator('.app-bar-title', { hasText: title }).waitFor();
  }

  async tapNext(): Promise<void> {
    await this.bar.getByRole('button', { name: '下一步' }).tap();
  }

  /** The toast now showing. */
  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true });
  }

  alert(text: string): Locator {
    return this.frame.getByTestId('alert-dialog').filter({ hasText: text });
  }
}

/** A page of the template-driven bot. */
export class TemplateBotScreen extends BotScreen {
  get page(): Locator {
    return this.top.getByTestId('ai-bot-page');
  }

  indicator(name: string): Locator {
    return this.top.getByTestId('ai-bot-indicator').filter({ hasText: name });
  }

  /** The answer chip of the page's single question, or of a named one. */
  option(text: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('button', { name: text, exact: true });
  }

  async choose(text: string, within?: Locator): Promise<void> {
    await this.option(text, within).tap();
  }
}

/** A step of the category upload bot. */
export class CategoryBotScreen extends BotScreen {
  get root(): Locator {
    return this.top.getByTestId('ai-bot2');
  }

  get cells(): Locator {
    return this.root.getByTestId('paper-cell');
  }

  async tapAdd(): Promise<void> {
    await this.root.getByRole('button', { name: '上传报告' }).tap();
  }

  async stepTitle(): Promise<string> {
    return (await this.root.locator('.paper-body-title').textContent()) ?? '';
  }
}

/** The follow-up bot's intro and its check list. */
export class FollowUpScreens extends BotScreen {
  get intro(): Locator {
    return this.top.getByTestId('suifang-bot-tip');
  }

  get checkList(): Locator {
    return this.frame.getByTestId('suifang-check-list');
  }

  async checkLines(): Promise<Array<{ text: string; uploaded: boolean }>> {
    const lines = this.checkList.getByTestId('check-list-line');
    const out: Array<{ text: string; uploaded: boolean }> = [];
    for (let i = 0; i < (await lines.count()); i++) {
      const line = lines.nth(i);
      out.push({
        text: ((await line.textContent()) ?? '').trim(),
        uploaded: (await line.getAttribute('data-uploaded')) === 'true',
      });
    }
    return out;
  }
}

/** The fetal measurement table. */
export class FetusTableScreen extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('fetus-paper-result');
  }

  async dueDate(): Promise<string> {
    return ((await this.root.getByTestId('fetus-due').textContent()) ?? '').trim();
  }

  get rows(): Locator {
    return this.root.getByTestId('fetus-row');
  }

  /** The lines of one measurement cell of a row. */
  async measure(row: number, key: string): Promise<string[]> {
    return this.rows.nth(row).locator(`td[data-measure="${key}"] button > div`).allTextContents();
  }
}
