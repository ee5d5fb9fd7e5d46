import { aiImApi } from '../../../api/registry';
import { getString, isJson } from '../../../api/readers';
import { NativeCall } from '../../../common/NativeCall';
import { Logic } from '../../../framework/Logic';
import { type ChatTextMessage, LOADING_TEXT } from '../chatMessage';
import { ASSISTANT_ID, chatUserId } from '../chatUser';
import { unfocusAll } from '../../../widgets/FocusNode';
import { HiveChatController } from '../HiveChatController';
import { answerToMarkdown } from './answerMarkdown';
import { AiChatUiState } from './AiChatUiState';

const SHORT_DELAY_MS = 250;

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

  constructor(
    private readonly args: unknown,
    deps: Partial<AiChatUiDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override async onReady(): Promise<void> {
    await this.initChat();
  }

  private async initChat(): Promise<void> {
    this.state.userId = await chatUserId(this.deps.getUserId);
    const controller = new HiveChatController(this.state.userId);
    this.state.chatController = controller;
    await controller.initHiveBox();
    if (this.isClosed) {
      controller.dispose();
      return;
    }
    this.state.setReady();
    const msg = isJson(this.args) ? getString(this.args, 'msg') : '';
    if (msg !== '') this.after(SHORT_DELAY_MS, () => void this.onMessageSend(msg));
  }

  /** One exchange: the question and a waiting placeholder are stored, then the answer replaces it. */
  async onMessageSend(text: string): Promise<void> {
    const controller = this.state.chatController;
    if (!controller) return;
    unfocusAll();
    const question = text.trim();
    try {
      await controller.insertMessage({
        id: String(this.deps.now()),
        authorId: this.state.userId,
        createdAt: this.deps.now(),
        text: question,
      });
      const placeholder: ChatTextMessage = {
        id: String(this.deps.now() + 1),
        authorId: ASSISTANT_ID,
        createdAt: this.deps.now(),
        text: LOADING_TEXT,
      };
      await controller.insertMessage(placeholder);
      this.after(SHORT_DELAY_MS, () => void controller.scrollToMessage(placeholder.id));

      let answer = '';
      try {
        answer = (await this.deps.ask(question)) ?? '';
      } catch {
        // No connection, a time-out or an unreadable reply: the same as no answer.
      }
      const markdown = answerToMarkdown(answer);
      if (markdown !== '') {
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
      }
    } catch (e) {
      // The device store refused a write; the list shows what was stored.
      console.warn('chat history write failed', e);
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
