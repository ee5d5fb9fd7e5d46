import { makeObservable, observable, observableRef } from 'mobx';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';

/** One step of the category upload bot: its photos and where it stands in the order. */
export class AiBot2State {
  /** This step's photos, in the order they were added. */
  papers: UserPaperData[] = [];
  /** The category of the step; none for the first step. */
  readonly categoryId: number | null;
  /** Position of the step in the order's list. */
  index = 0;
  /** Bumped when the running order changed, so the views read it again. */
  revision = 0;

  constructor(categoryId: number | null) {
    this.categoryId = categoryId;
    makeObservable(this, { papers: observableRef, index: observable, revision: observable });
  }
}
