import { NativeCall } from '../../../common/NativeCall';
import { nextTask } from '../../../common/nextTask';
import { Logic } from '../../../framework/Logic';
import { chatUser, openUserChatBox } from '../chatUser';
import { AiChatPreState } from './AiChatPreState';

export class AiChatPreLogic extends Logic {
  readonly state = new AiChatPreState();

  override async onReady(): Promise<void> {
    await this.checkChatExists();
  }

  private async checkChatExists(): Promise<void> {
    const box = await openUserChatBox(await chatUser());
    const has = (await box.size()) > 0;
    if (!this.isClosed) this.state.setHasHistory(has);
  }

  /** Opens the chat with the typed question; the host's tab bar is hidden while it is open. */
  async onTapSend(): Promise<void> {
    const msg = this.state.controller.text.trim();
    if (msg === '') return;
    await NativeCall.hiddenNativeTabBar();
    // The tap's own task ends first: the chat's screen is built in a task of its own.
    await nextTask();
    await this.toNamed('/chatUI', { msg });
    this.state.controller.clear();
    this.state.focusNode.unfocus();
    await NativeCall.showNativeTabBar();
    await this.checkChatExists();
  }

  async onTapToChat(): Promise<void> {
    await NativeCall.hiddenNativeTabBar();
    await nextTask();
    await this.toNamed('/chatUI');
    this.state.focusNode.unfocus();
    await NativeCall.showNativeTabBar();
    await this.checkChatExists();
  }

  onTapHideSoftInput(): void {
    this.state.focusNode.unfocus();
  }

  override onClose(): void {
    this.state.focusNode.dispose();
  }
}
