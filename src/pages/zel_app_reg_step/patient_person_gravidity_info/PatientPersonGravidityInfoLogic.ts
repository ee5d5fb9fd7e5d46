/*
 * Loads one person's pregnancy history and saves every edit to the server as it is made, so the
 * finishing button has nothing left to post. Each edit follows the same path: a guarded tap
 * handler, a picker dialog where a value is needed, the request, then a change to the loaded
 * history. The history objects are not observable inside, so a change to them reaches the page
 * only when the revision is bumped afterwards. The load must run first, because it also sets the
 * user id that later inserts and the child count send.
 */
import { action, runInAction } from 'mobx';
import type {
  ObGravidityInfoData,
  ObGravidityInfoSubItemData,
} from '../../../api/models/registration/ObGravidityInfoData';
import { textOf, toBoolOrNull } from '../../../api/readers';
import { api } from '../../../api/Api';
import { goBackFrom } from '../../../common/get.ext';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, loading, loadingDismiss } from '../../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { pickGestationDays } from '../../menstrual/PickGestationNumberDialogPage';
import { pickWheelItem, pickYear } from '../regStepDialogs';
import { countRows, countStartRow } from './countWheel';
import { PatientPersonGravidityInfoState } from './PatientPersonGravidityInfoState';
import { forPatientOrUser } from '../../../common/patientOwner';

/** How long "保存成功" shows before the host takes over. */
export const FINISH_DELAY_MS = 1000;

export class PatientPersonGravidityInfoLogic extends Logic {
  readonly state = new PatientPersonGravidityInfoState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /**
   * Kept apart from writeGuard because it is marked finished for good, while the write buttons
   * must work again after each run.
   */
  private readonly finishGuard = tapGuard();

  override onInit(): void {
    // The arguments arrive asynchronously, so the page may first show the default title and button
    // text. A missing or null argument leaves its default standing.
    void NativeCall.getCallArgs().then((args) => {
      if (!args) return;
      runInAction(() => {
        const s = this.state;
        // Not observable: it is read only when the finishing tap hands over, never while
        // rendering.
        s.isRegStep = toBoolOrNull(args.isRegStep) ?? false;
        if ('appBarBtnText' in args && args.appBarBtnText != null)
          s.appBarBtnText = textOf(args.appBarBtnText);
        if ('appBarTitle' in args && args.appBarTitle != null) s.appBarTitle = textOf(args.appBarTitle);
      });
    });
  }

  override onReady(): Promise<void> {
    return this.loadObGravidityInfoData();
  }

  /**
   * Must follow every in-place change to the history, since MobX tracks the reference to
   * gravidityInfo but not its lists or items.
   */
  private rebuild = action(() => {
    this.state.revision += 1;
  });

  async loadObGravidityInfoData(): Promise<void> {
    const { state } = this;
    // The id chosen here is stored as well as queried, so later writes go to the same person whose
    // history is shown.
    const request = forPatientOrUser((userId) => {
      state.userId = userId;
      return api().loadObGravidityHis(userId);
    });
    // On failure the success callback is skipped and the earlier history stays, which is null on a
    // first load.
    await doCommon(request, {
      success: action((resp) => {
        state.gravidityInfo = resp.data;
      }),
    });
    // Set after success and reported failure alike, so a failed load ends the spinner too. Nothing
    // sets it back to loading, so a refresh keeps the rows visible.
    runInAction(() => (state.loadStatus = 'loaded'));
    this.rebuild();
  }

  private async quickPickNumberDialog(current: number, title: string, unit: string): Promise<number | null> {
    return pickWheelItem(title, countRows(current, unit), countStartRow(current));
  }

  async onTapEditGravidityCount(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapEditGravidityCountRun());
  }

  private async onTapEditGravidityCountRun(): Promise<void> {
    const info = this.state.gravidityInfo;
    if (!info) return;
    const old = info.gravidityList.length;
    const next = await this.quickPickNumberDialog(old, '你怀孕过几次？', '次');
    // Compared with null because 0 is a valid choice that deletes every pregnancy.
    if (next === null) return;
    void this.updateCountList(old, next, info);
    // Picking a count, even the unchanged one, opens collapsed rows.
    if (!this.state.gravidityListExpanded) {
      runInAction(() => (this.state.gravidityListExpanded = true));
      this.rebuild();
    }
  }

  /**
   * Brings the stored rows to the chosen number with one request per row. Only rows the server
   * confirmed are taken out or added, so after a partial failure the list is shorter or longer
   * than asked but matches what was confirmed.
   */
  private async updateCountList(old: number, next: number, info: ObGravidityInfoData): Promise<void> {
    const list = info.gravidityList;
    if (next === old) return;
    loading('正在加载...');
    try {
      if (next < old) {
        const removed: ObGravidityInfoSubItemData[] = [];
        // Rows go from the end of the list: from 5 to 3, the items at index 3 and 4 are deleted.
        for (const item of list.slice(next)) {
          await doCommon(api().obGravidityDeleteToDbV1(item.gid), { success: () => void removed.push(item) });
        }
        info.gravidityList = list.filter((g) => !removed.includes(g));
      } else {
        const added: ObGravidityInfoSubItemData[] = [];
        // From 2 to 4 this runs for i = 2 and 3, posting two blank pregnancies. The returned
        // record is the one added, because later updates and deletes need its gid.
        for (let i = list.length; i < next; i++) {
          const body = { gravidityWeeks: 0, gravidityDays: 0, gravidityYear: 0, userId: this.state.userId };
          await doCommon(api().obGravidityInsertToDbV1(body), {
            success: (resp) => {
              if (resp.data) added.push(resp.data);
            },
          });
        }
        info.gravidityList = [...list, ...added];
      }
    } finally {
      // One loading overlay spans all the requests, so it is dismissed here and not by each
      // doCommon call.
      loadingDismiss();
      this.rebuild();
    }
  }

  async onTapEditChildCount(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapEditChildCountRun());
  }

  private async onTapEditChildCountRun(): Promise<void> {
    const info = this.state.gravidityInfo;
    const current = info?.childCount ?? 0;
    const n = await this.quickPickNumberDialog(current, '你现在有几个孩子？', '人');
    if (n === null) return;
    loading('正在加载...');
    // The count is sent as text, and the local value changes only on success, so a failure needs
    // no rollback.
    await doCommon(api().updateFieldKeyValues(this.state.userId, String(n)), {
      dismissLoading: true,
      success: () => {
        const loaded = this.state.gravidityInfo;
        if (loaded) loaded.childCount = n;
        this.rebuild();
      },
    });
  }

  async onTapEditGravidityYear(item: ObGravidityInfoSubItemData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapEditGravidityYearRun(item));
  }

  private async onTapEditGravidityYearRun(item: ObGravidityInfoSubItemData): Promise<void> {
    const year = await pickYear('年', item.gravidityYear);
    if (year === null) return;
    // The change is passed as a function because updateItem must copy the old values before it
    // runs.
    await this.updateItem(item, () => {
      item.gravidityYear = year;
    });
  }

  async onTapPickGestationNumber(item: ObGravidityInfoSubItemData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapPickGestationNumberRun(item));
  }

  private async onTapPickGestationNumberRun(item: ObGravidityInfoSubItemData): Promise<void> {
    const days = await pickGestationDays('孕周天', item.gravidityWeeks, item.gravidityDays);
    if (days === null) return;
    await this.updateItem(item, () => {
      // Splits the total into whole weeks and the rest: 283 days become 40 weeks and 3 days.
      item.gravidityWeeks = Math.floor(days / 7);
      item.gravidityDays = days % 7;
    });
  }

  /** Writes the change into the pregnancy, posts it, and puts the previous values back when it fails. */
  private async updateItem(item: ObGravidityInfoSubItemData, change: () => void): Promise<void> {
    const before = {
      gravidityYear: item.gravidityYear,
      gravidityWeeks: item.gravidityWeeks,
      gravidityDays: item.gravidityDays,
    };
    // Must come before the request, whose body is built from the item itself.
    change();
    loading('正在加载...');
    let saved = false;
    await doCommon(api().obGravidityUpdateToDbV1(item.toObGravidityUpdateReqJson()), {
      dismissLoading: true,
      success: () => {
        saved = true;
      },
    });
    // Restores all three fields, whichever of them the change touched.
    if (!saved) Object.assign(item, before);
    this.rebuild();
  }

  async onTapDeleteItem(item: ObGravidityInfoSubItemData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDeleteItemRun(item));
  }

  private async onTapDeleteItemRun(item: ObGravidityInfoSubItemData): Promise<void> {
    loading('正在加载...');
    await doCommon(api().obGravidityDeleteToDbV1(item.gid), {
      dismissLoading: true,
      success: () => {
        const info = this.state.gravidityInfo;
        if (!info) return;
        // The outcome lists are decoded apart from the full list, so they hold copies with the same id.
        const without = (l: ObGravidityInfoSubItemData[]) => {
          const i = l.findIndex((g) => g === item || g.gid === item.gid);
          // The index check matters: splice(-1, 1) would remove the last pregnancy when a list
          // does not hold this one.
          if (i >= 0) l.splice(i, 1);
        };
        without(info.termBirthList);
        without(info.slinkList);
        without(info.abortionCountList);
        without(info.gravidityList);
        this.rebuild();
      },
    });
  }

  onTapToggle(isPregnancyRow: boolean): void {
    // The child count line has no rows to fold, so a tap there leaves the expanded flag alone.
    if (isPregnancyRow)
      runInAction(() => (this.state.gravidityListExpanded = !this.state.gravidityListExpanded));
    this.rebuild();
  }

  onTapNext(): void {
    void oneRunAtATime(this.finishGuard, () => {
      // The host closes the steps: every later tap is ignored.
      this.finishGuard.finished = true;
      toast('保存成功');
      this.after(FINISH_DELAY_MS, () => {
        // As a registration step the host is told to open its main page; otherwise it gets an
        // empty result.
        void NativeCall.nativeBack(this.state.isRegStep ? { page: 'main' } : {});
      });
    });
  }

  onTapBack(): void {
    void goBackFrom(this);
  }
}
