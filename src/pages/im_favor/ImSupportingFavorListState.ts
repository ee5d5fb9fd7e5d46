import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ImFavorData } from '../../api/models/im_favor/ImFavorData';

export class ImSupportingFavorListState {
  favorList: ImFavorData[] = [];
  /** A load of page 1 gave no rows; never cleared. */
  firstPageEmpty = false;
  /** The last page loaded gave at least one row. */
  hasMore = false;
  /** The page last loaded successfully. */
  pageIndex = 1;
  /** The page whose request failed last: the list stops asking until the user retries it. */
  failedPage: number | null = null;
  /** The refresh indicator shows: a refresh started from code is running. */
  refreshing = false;
  /** The chat partner the favourites are sent to. */
  userName = '';

  constructor() {
    makeObservable(this, {
      favorList: observableShallow,
      firstPageEmpty: observable,
      hasMore: observable,
      pageIndex: observable,
      failedPage: observable,
      refreshing: observable,
    });
  }

  update(fn: (s: this) => void): void {
    runInAction(() => fn(this));
  }
}
