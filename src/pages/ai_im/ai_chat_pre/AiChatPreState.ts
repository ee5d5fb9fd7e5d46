import { makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { FocusNode } from '../../../widgets/FocusNode';

export class AiChatPreState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The user has a stored conversation to open. */
  hasHistory = false;
  /** The stored conversation has been looked for. */
  historyRead = false;

  constructor() {
    makeObservable(this, { hasHistory: observable, historyRead: observable });
  }

  setHasHistory(value: boolean): void {
    runInAction(() => {
      this.hasHistory = value;
      this.historyRead = true;
    });
  }
}
