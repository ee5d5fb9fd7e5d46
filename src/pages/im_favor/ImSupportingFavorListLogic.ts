/*
 * Drives a paged list of favourite replies and the actions on its rows. Page loads go through
 * loadImFavors, which shares a running request for the same page, makes a different page wait its
 * turn, and writes the outcome into the observable state. Adding and editing open the editor and
 * fetch page 1 again only if it reports a save, whereas a delete takes the row out locally.
 * Sending and editing first need the favourite's detail and stop without it.
 */
import type { ImFavorData } from '../../api/models/im_favor/ImFavorData';
import { getString } from '../../api/readers';
import { api } from '../../api/Api';
import { doCommon, loading } from '../../common/outcome';
import type { ChannelArgs } from '../../common/hostContract';
import { NativeCall } from '../../common/NativeCall';
import { Logic } from '../../framework/Logic';
import { navigator } from '../../framework/Navigator';
import { confirmSend } from './favorDialogs';
import { ImSupportingFavorListState } from './ImSupportingFavorListState';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

export class ImSupportingFavorListLogic extends Logic {
  readonly state = new ImSupportingFavorListState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** The page request under way: one at a time, so no page is appended twice. */
  private pending: { page: number; done: Promise<void> } | null = null;

  override onInit(): void {
    // Not awaited, so the list can load before the name is known; userName stays empty until the
    // arguments arrive.
    void NativeCall.getCallArgs().then((args) => {
      if (args) this.state.update((s) => (s.userName = getString(args, 'userName')));
    });
  }

  override onReady(): Promise<void> {
    return this.requireRefresh();
  }

  /** Loads one page: page 1 replaces the list, later pages append. */
  loadImFavors(page = 1): Promise<void> {
    // Read before this call replaces it. With page 1 running, a second call for page 1 gets the
    // same promise, while a call for page 2 waits for page 1 and then appends to its rows.
    const current = this.pending;
    if (current?.page === page) return current.done;
    const run = async (): Promise<void> => {
      if (current) await current.done;
      this.state.update((s) => (s.failedPage = null));
      // null means the request did not succeed, while an empty array means it succeeded without
      // rows; the two end in different states below.
      let rows: ImFavorData[] | null = null;
      await doCommon(api().loadImFavors(page), {
        success: (r) => {
          rows = r.data?.result ?? [];
        },
      });
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and would still take rows to be null.
      const result = rows as ImFavorData[] | null;
      // The screen may have closed while the request ran; its state is then left alone.
      if (this.isClosed) return;
      if (result === null) {
        // pageIndex, hasMore and the rows keep their values, so a retry of this page continues
        // where the list stopped.
        this.state.update((s) => (s.failedPage = page));
        return;
      }
      this.state.update((s) => {
        s.pageIndex = page;
        if (page === 1) {
          s.favorList = result;
          if (result.length === 0) s.firstPageEmpty = true;
        } else {
          s.favorList = [...s.favorList, ...result];
        }
        // Only an empty page ends the list. With exactly 20 favourites, page 1 leaves this true
        // and page 2, having no rows, sets it to false.
        s.hasMore = result.length > 0;
      });
    };
    // A later call may already have put its own entry in pending; comparing promises keeps this
    // one from clearing it.
    const done = run().finally(() => {
      if (this.pending?.done === done) this.pending = null;
    });
    this.pending = { page, done };
    return done;
  }

  loadNextImFavors(): Promise<void> {
    // pageIndex moves only on success, so repeated calls during one load ask for the same page and
    // share its request.
    return this.loadImFavors(this.state.pageIndex + 1);
  }

  /** The refresh indicator shows while page 1 loads again. */
  async requireRefresh(): Promise<void> {
    this.state.update((s) => (s.refreshing = true));
    try {
      await this.loadImFavors(1);
    } finally {
      // In a finally block so that the indicator also goes away when the load throws.
      this.state.update((s) => (s.refreshing = false));
    }
  }

  /**
   * Shows the loading overlay and leaves its removal to doCommon. Gives null when the request
   * fails or brings no data.
   */
  private async loadDetail(favorId: number): Promise<ImFavorData | null> {
    loading();
    let detail: ImFavorData | null = null;
    await doCommon(api().loadImFavorDetail(favorId), {
      dismissLoading: true,
      success: (r) => {
        detail = r.data ?? null;
      },
    });
    return detail;
  }

  async onTapAdd(): Promise<void> {
    const result = await navigator.toNamed<Record<string, unknown>>('/editFavorPage');
    if (result?.save === true) await this.requireRefresh();
  }

  /** Asks, then hands the favourite to the host's chat; the module closes once the host has it. */
  async onTapItemSend(favor: ImFavorData): Promise<void> {
    if (!(await confirmSend(this.state.userName))) return;
    const detail = await this.loadDetail(favor.favorId);
    if (!detail) return;
    // Goes back only if the host took the favourite and the user has not left this screen in the
    // meantime.
    if ((await NativeCall.sendImFavor(detail.toJson() as ChannelArgs)) && !this.hasLeftScreen)
      await NativeCall.nativeBack();
  }

  /** Opens the editor on the stored content; a failed detail request opens nothing, so nothing stale is saved over it. */
  async onTapEditFavorData(favor: ImFavorData): Promise<void> {
    const detail = await this.loadDetail(favor.favorId);
    if (!detail) return;
    // The row object itself goes to the editor, carrying the fields it got from the list, with its
    // content replaced by what was just fetched.
    favor.favorContent = detail.favorContent;
    const result = await navigator.toNamed<Record<string, unknown>>('/editFavorPage', { data: favor });
    if (result?.save === true) await this.requireRefresh();
  }

  async onTapDeleteFavorData(favor: ImFavorData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDeleteFavorDataRun(favor));
  }

  private async onTapDeleteFavorDataRun(favor: ImFavorData): Promise<void> {
    loading();
    await doCommon(api().deleteImFavor(favor.favorId), {
      dismissLoading: true,
      success: () => {
        // Filters the list as it stands when the answer arrives, so rows appended during the
        // request are kept.
        this.state.update((s) => (s.favorList = s.favorList.filter((f) => f.favorId !== favor.favorId)));
      },
    });
  }
}
