import { aiImApi } from '../../../api/AiImApi';
import { getString, isJson } from '../../../api/readers';
import { NativeCall } from '../../../common/NativeCall';
import { NETWORK_ERROR_TEXT } from '../../../common/outcome';
import { toast } from '../../../framework/overlays';
import { Logic } from '../../../framework/Logic';
import { type ChatTextMessage, isPlaceholder, LOADING_TEXT } from '../chatMessage';
import { ASSISTANT_ID, chatUser, openUserChatBox } from '../chatUser';
import { MessageIds } from '../messageIds';
import { unfocusAll } from '../../../widgets/FocusNode';
import { HiveChatController } from '../HiveChatController';
import { AiChatUiState } from './AiChatUiState';
import { CUT_NOTE, cutAnswer } from './answerBounds';
import { markdownRendererSettled } from './markdownLoader';

const SHORT_DELAY_MS = 250;

/** An answer that could not be converted: its text, no longer than the history keeps. */
function asItCame(answer: string): string {
  const { text, cut } = cutAnswer(answer.trim());
  return cut ? `${text}\n\n${CUT_NOTE}` : text;
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Placeholders whose answer is still awaited, also by a chat page already closed. */
const awaitedPlaceholders = new Set<string>();

export interface AiChatUiDeps {
  getUserId: () => Promise<number>;
  /** The answer text; none, or a throw, when there is no answer. */
  ask: (question: string) => Promise<string | null>;
  now: () => number;
}

const defaultDeps: AiChatUiDeps = {
  getUserId: () => NativeCall.getUserId(),
  ask: (q) => aiImApi().getChatResponse(q),
  now: () => Date.now(),
};

export class AiChatUiLogic extends Logic {
  readonly state = new AiChatUiState();
  private readonly deps: AiChatUiDeps;
  private readonly ids: MessageIds;

  constructor(
    private readonly args: unknown,
    deps: Partial<AiChatUiDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.ids = new MessageIds(() => this.deps.now());
  }

  override async onReady(): Promise<void> {
    await this.initChat();
  }

  private async initChat(): Promise<void> {
    const user = await chatUser(this.deps.getUserId);
    this.state.userId = user.id;
    const controller = new HiveChatController(user.id, () => openUserChatBox(user));
    this.state.chatController = controller;
    await controller.initHiveBox();
    await this.dropStalePlaceholders(controller);
    // A stored conversation shows as Markdown from its first frame.
    if ((await controller.messages()).length > 0) await markdownRendererSettled();
    if (this.isClosed) {
      controller.dispose();
      return;
    }
    this.state.setReady();
    const msg = isJson(this.args) ? getString(this.args, 'msg') : '';
    if (msg !== '') this.after(SHORT_DELAY_MS, () => void this.onMessageSend(msg));
  }

  /**
   * A placeholder stored by a page that was left before its answer came, in a run that has since
   * ended, would spin for ever: such placeholders go. Those still awaited stay for their answer.
   */
  private async dropStalePlaceholders(controller: HiveChatController): Promise<void> {
    const stored = await controller.messages();
    this.ids.observe(stored.map((m) => m.id));
    for (const m of stored) {
      if (isPlaceholder(m) && !awaitedPlaceholders.has(m.id)) await controller.removeMessage(m);
    }
  }

  /** One exchange: the question and a waiting placeholder are stored, then the answer replaces it. */
  async onMessageSend(text: string): Promise<void> {
    const controller = this.state.chatController;
    if (!controller) return;
    unfocusAll();
    const question = text.trim();
    try {
      await controller.insertMessage({
        id: this.ids.next(),
        authorId: this.state.userId,
        createdAt: this.deps.now(),
        text: question,
      });
      const placeholder: ChatTextMessage = {
        // Sorts after the question.
        id: this.ids.next(1),
        authorId: ASSISTANT_ID,
        createdAt: this.deps.now(),
        text: LOADING_TEXT,
      };
      awaitedPlaceholders.add(placeholder.id);
      try {
        await controller.insertMessage(placeholder);
        await this.answer(controller, question, placeholder);
      } finally {
        awaitedPlaceholders.delete(placeholder.id);
      }
    } catch (e) {
      // The device store refused a write; the list shows what was stored.
      console.warn('chat history write failed', e);
    }
  }

  private async answer(
    controller: HiveChatController,
    question: string,
    placeholder: ChatTextMessage,
  ): Promise<void> {
    this.after(SHORT_DELAY_MS, () => void controller.scrollToMessage(placeholder.id));

    let answer = '';
    let failed = false;
    try {
      // The waiting bubble is shown before the request is built.
      await nextTask();
      answer = (await this.deps.ask(question)) ?? '';
    } catch {
      // No connection, a time-out or an unreadable reply: the question stays, and the user is told.
      failed = true;
    }
    // The converter shares the Markdown parser with the renderer, so it comes with the renderer's
    // libraries rather than with the chat page. Offline without it the answer shows as it came.
    const convert = await import('./answerMarkdown').then(
      (m) => m.answerToMarkdown,
      () => asItCame,
    );
    // The reply's own handling and the conversion below take a task each.
    await nextTask();
    let markdown: string;
    try {
      markdown = convert(answer);
    } catch (e) {
      // The waiting bubble must not stay for good: the answer shows as it came.
      console.warn('answer conversion failed', e);
      markdown = asItCame(answer);
    }
    if (markdown !== '') {
      // The spinner stays until the answer can be shown as Markdown.
      await markdownRendererSettled();
      const reply: ChatTextMessage = {
        id: placeholder.id,
        authorId: ASSISTANT_ID,
        createdAt: this.deps.now(),
        text: markdown,
      };
      await controller.updateMessage(placeholder, reply);
      this.after(SHORT_DELAY_MS, () => void controller.scrollToMessage(reply.id));
    } else {
      await controller.removeMessage(placeholder);
      if (failed) toast(NETWORK_ERROR_TEXT);
    }
  }

  onTapHideSoftInput(): void {
    this.state.chatFocusNode.unfocus();
  }

  override onClose(): void {
    if (this.state.ready) this.state.chatController?.dispose();
    this.state.chatFocusNode.dispose();
  }
}
