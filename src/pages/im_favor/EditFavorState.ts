import { makeObservable, observableRef, runInAction } from 'mobx';
import type Quill from 'quill';
import type { ImFavorData } from '../../api/models/im_favor/ImFavorData';
import type { KeptOp } from './rich_text/documentOps';

export class EditFavorState {
  /** The editor over the document; set once the editor is made. */
  controller: Quill | null = null;
  /** The favourite being edited; none when adding. */
  favorData: ImFavorData | null = null;
  /** The document the editor starts with. */
  startOps: unknown[] = [];
  /** What the stored document holds that the editor cannot build, at places that follow the edits. */
  keptOps: KeptOp[] = [];

  constructor() {
    makeObservable(this, { keptOps: observableRef });
  }

  setKeptOps(kept: KeptOp[]): void {
    runInAction(() => {
      this.keptOps = kept;
    });
  }
}
