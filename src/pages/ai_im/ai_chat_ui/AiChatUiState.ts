import { makeObservable, observable, runInAction } from 'mobx';
import type { HiveChatController } from '../HiveChatController';
import { FocusNode } from '../../../widgets/FocusNode';

export class AiChatUiState {
  chatController: HiveChatController | null = null;
  chatFocusNode = new FocusNode();
  userId = '';
  /** The history box is open and the conversation can be listed. */
  ready = false;

  constructor() {
    makeObservable(this, { ready: observable });
  }

  setReady(): void {
    runInAction(() => {
      this.ready = true;
    });
  }
}
