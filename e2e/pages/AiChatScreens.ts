import type { Frame, Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The assistant's landing page. */
export class AiChatPreScreen extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('ai-pre-page');
  }

  get historyButton(): Locator {
    return this.root.getByRole('button', { name: '历史对话' });
  }

  /** Waits until the page has looked for a stored conversation. */
  async historyRead(): Promise<void> {
    await this.top.locator('[data-testid="ai-pre-page"]:not([data-history="reading"])').waitFor();
  }

  async ask(question: string): Promise<void> {
    await this.root.getByTestId('pre-chat-input').fill(question);
    await this.root.getByRole('button', { name: '发送' }).tap();
  }
}

/** The chat page: the conversation and the composer. */
export class AiChatScreen extends ModuleScreen {
  constructor(frame: Frame) {
    super(frame);
  }

  get root(): Locator {
    return this.top.getByTestId('ai-chat-page');
  }

  /** The page while it waits for the host to say who is chatting. */
  get waitingRoot(): Locator {
    return this.top.getByTestId('ai-chat-waiting');
  }

  get messages(): Locator {
    return this.root.getByTestId('chat-message');
  }

  get waiting(): Locator {
    return this.root.getByRole('progressbar', { name: '正在回答' });
  }

  async waitOpen(): Promise<void> {
    await this.root.waitFor();
  }

  /** The texts of the listed messages with who wrote them. */
  async conversation(): Promise<Array<[string, string]>> {
    return this.messages.evaluateAll((els) =>
      els.map(
        (el) => [el.getAttribute('data-author') ?? '', (el.textContent ?? '').trim()] as [string, string],
      ),
    );
  }

  async send(question: string): Promise<void> {
    await this.root.getByTestId('chat-composer').fill(question);
    await this.root.getByRole('button', { name: '发送' }).tap();
  }
}
