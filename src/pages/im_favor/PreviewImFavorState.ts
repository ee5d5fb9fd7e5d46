import { makeObservable, observableRef, runInAction } from 'mobx';

export class PreviewImFavorState {
  /** The document to show; none until the host's content has been read. */
  ops: unknown[] | null = null;

  constructor() {
    makeObservable(this, { ops: observableRef });
  }

  setOps(ops: unknown[]): void {
    runInAction(() => {
      this.ops = ops;
    });
  }
}
