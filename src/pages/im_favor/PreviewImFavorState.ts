import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export class PreviewImFavorState {
  /** The document to show; none until the host's content has been read, or when it is no document. */
  ops: unknown[] | null = null;
  /** The host's content has been read. */
  read = false;

  constructor() {
    makeObservable(this, { ops: observableRef, read: observable });
  }

  setOps(ops: unknown[] | null): void {
    runInAction(() => {
      this.ops = ops;
      this.read = true;
    });
  }
}
