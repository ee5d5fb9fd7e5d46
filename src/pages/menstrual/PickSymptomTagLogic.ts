import { action, runInAction } from 'mobx';
import { parseDateTimeText } from '../../api/models/day/dateText';
import { SymptomTagVo } from '../../api/models/menstrual/SymptomTagVo';
import { isJson } from '../../api/readers';
import { menstrualApi } from '../../api/registry';
import { DateTimeExtension } from '../../common/dateUtils';
import { signedInUserId } from '../../common/patientOwner';
import { doCommon, loading } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { PickSymptomTagState, tagsOf } from './PickSymptomTagState';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

/** Picks the symptoms of one day from the server's groups and the user's own tags, and saves them. */
export class PickSymptomTagLogic extends Logic {
  readonly state = new PickSymptomTagState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    if (!isJson(args)) return;
    const day = args.dateTime;
    this.state.dateTime = day instanceof Date ? day : parseDateTimeText(day);
    const picked = Array.isArray(args.pickedTags) ? args.pickedTags : [];
    runInAction(() => {
      for (const tag of picked) if (typeof tag === 'string') this.state.pickedTags.push(tag);
    });
  }

  override onReady(): Promise<void> {
    return this.loadSymptomTags();
  }

  async loadSymptomTags(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.refreshing = true;
    });
    await doCommon(menstrualApi().loadSymptomTags(), {
      success: action((r) => {
        s.groups = [...(r.data ?? [])];
      }),
    });
    if (!s.ownGroup) {
      // The group's owner is only shown with it: a host silent past its time limit leaves it unnamed.
      const userId = await signedInUserId().catch(() => 0);
      if (!s.ownGroup) {
        runInAction(() => {
          s.groups.push(new SymptomTagVo(0, '', 0, '自定义症状', userId));
        });
      }
    }
    runInAction(() => {
      s.inputController.setText(s.ownGroup ? tagsOf(s.ownGroup.tagName).join(' ') : '');
      s.refreshing = false;
    });
  }

  /** Tapping a chip picks it, or drops it when it is picked already. */
  onTapTag = action((tag: string): void => {
    const picked = this.state.pickedTags;
    const at = picked.indexOf(tag);
    if (at >= 0) picked.splice(at, 1);
    else picked.push(tag);
  });

  onTapAddCustomTag = action((): void => {
    this.state.editing = true;
  });

  /** The own group's chips follow the typing: words split at blanks. */
  onAddCustomTagInputChanged = action((text: string): void => {
    const own = this.state.ownGroup;
    this.state.inputController.setText(text);
    if (!own) return;
    own.tagName = text
      .split(/\s+/)
      .filter((t) => t !== '')
      .join(',');
    // the group is a plain record: replace it so the chips redraw
    const at = this.state.groups.indexOf(own);
    this.state.groups[at] = new SymptomTagVo(
      own.tagId,
      own.tagName,
      own.tagType,
      own.tagTypeName,
      own.userId,
    );
  });

  async onAddCustomTagInputSubmitted(): Promise<void> {
    const own = this.state.ownGroup;
    if (!own) return;
    await doCommon(menstrualApi().updateCustomSymptomTags(own.tagName), {
      success: action(() => {
        this.state.editing = false;
      }),
    });
  }

  /** Saves the picked tags that some group still holds for the day, and hands them back. */
  async onTapDone(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDoneRun());
  }

  private async onTapDoneRun(): Promise<void> {
    const s = this.state;
    const all = new Set(s.groups.flatMap((g) => tagsOf(g.tagName)));
    runInAction(() => {
      s.pickedTags = s.pickedTags.filter((t) => all.has(t));
    });
    const tags = [...s.pickedTags];
    const recordTime = DateTimeExtension.yyyyMMddHHmmss(s.dateTime ?? new Date());
    loading('正在保存...');
    await doCommon(menstrualApi().symptomSet(recordTime, tags.join(',')), {
      dismissLoading: true,
      success: () => {
        if (!this.isClosed) this.closeOwnRoute({ tags });
      },
    });
  }

  override onClose(): void {
    this.state.inputFocusNode.dispose();
  }
}
