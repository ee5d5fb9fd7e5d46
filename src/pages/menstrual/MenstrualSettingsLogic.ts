/*
 * Loads the menstrual settings, lets the user change them locally and sends the whole record back
 * in one save. The day pickers and the due-date page write straight into the loaded record, while
 * the counts stay as text in their controllers until the save has checked them. Because the record
 * is changed in place, each such change ends with a bump of the revision that the page watches.
 * Picking days and saving both retry the load first when there is no record yet, and stop if there
 * is still none.
 */
import { action } from 'mobx';
import { menstrualApi } from '../../api/registry';
import { goBackFrom } from '../../common/get.ext';
import { doCommon, loading } from '../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';
import { parseTypedWhole, typedNumberRefusal } from '../../common/typedNumber';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { dateArg } from './expectedDateArgs';
import { COUNT_FIELDS, MenstrualSettingsState } from './MenstrualSettingsState';

/** Opens the list sheet; gives the chosen row's index, none when dismissed. */
export type ListSheetOpener = (title: string, items: string[], selectedIndex: number) => Promise<unknown>;
/** Opens the due-date page with its arguments; gives its result. */
export type DatePageOpener = (args: Record<string, unknown>) => Promise<unknown>;

/**
 * The rows offered run from first to first + count - 1: 1 to 15 days for the period, 20 to 60 for
 * the cycle.
 */
export const MC_DAYS_FIRST = 1;
export const MC_DAYS_COUNT = 15;
export const MC_CYCLE_FIRST = 20;
export const MC_CYCLE_COUNT = 41;

/**
 * Row i stands for first + i days, so dayItems(20, 41) runs from "20天" to "60天". The picker relies
 * on this to turn a row back into days.
 */
function dayItems(first: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${first + i}天`);
}

export class MenstrualSettingsLogic extends Logic {
  readonly state = new MenstrualSettingsState();

  constructor(
    private readonly openListSheet: ListSheetOpener,
    private readonly openDatePage: DatePageOpener,
  ) {
    super();
  }

  override onReady(): void {
    void this.loadMcSettings();
  }

  /**
   * The settings are observed by reference only, so changing a field inside them redraws nothing;
   * this counter is what tells the page.
   */
  private rebuild = action(() => {
    this.state.revision += 1;
  });

  async loadMcSettings(): Promise<void> {
    loading('加载配置...');
    await doCommon(menstrualApi().loadMcSettings(), {
      dismissLoading: true,
      success: action((resp) => {
        // An answer without data leaves the settings null, so the next pick or save loads again.
        const s = resp.data;
        if (!s) return;
        this.state.settings = s;
        COUNT_FIELDS.forEach((f, i) => {
          // Controllers are matched to COUNT_FIELDS by position, and loading replaces whatever
          // text stood in them.
          this.state.countControllers[i]?.setText(String(s[f.key]));
        });
      }),
    });
    this.rebuild();
  }

  /** Closes the keyboard and loads again when the first load failed; true when there are still no settings. */
  private async ifMcSettingsDataIsNull(): Promise<boolean> {
    for (const node of this.state.countFocusNodes) if (node.hasFocus) node.unfocus();
    if (!this.state.settings) await this.loadMcSettings();
    return this.state.settings === null;
  }

  private async pickDays(
    title: string,
    first: number,
    count: number,
    key: 'mcDays' | 'mcCycleDays',
  ): Promise<void> {
    if (await this.ifMcSettingsDataIsNull()) return;
    const settings = this.state.settings;
    if (!settings) return;
    // The preselected row is the stored value less the first one: a cycle of 28 days opens on row
    // 8.
    const index = await this.openListSheet(title, dayItems(first, count), settings[key] - first);
    // A dismissed sheet gives no index and changes nothing. For the cycle the last accepted row is
    // 40, which becomes 60 days.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= count) return;
    settings[key] = index + first;
    this.rebuild();
  }

  onTapPickMcDays(): Promise<void> {
    return this.pickDays('经期长度', MC_DAYS_FIRST, MC_DAYS_COUNT, 'mcDays');
  }

  onTapPickMcCycleDays(): Promise<void> {
    return this.pickDays('周期长度', MC_CYCLE_FIRST, MC_CYCLE_COUNT, 'mcCycleDays');
  }

  async onPickMenstrualExpectedDate(): Promise<void> {
    const current = this.state.settings;
    const args =
      current?.hasExpectedDate && current.expectedDate ? { initialDate: current.expectedDate } : {};
    const result = await this.openDatePage(args);
    // Leaving the date page without a result keeps the current date; a cleared date differs,
    // arriving as an object whose pickedDate is null.
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    // Read again after the wait, since the record may have been loaded or replaced while the date
    // page was open.
    const settings = this.state.settings;
    if (settings) {
      settings.expectedDate = dateArg((result as Record<string, unknown>).pickedDate);
      // The loaded tip belonged to the previous date, so it is emptied.
      settings.expectedDateTipStr = '';
    }
    this.rebuild();
  }

  private readonly saveGuard = tapGuard();

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    if (await this.ifMcSettingsDataIsNull()) return;
    const settings = this.state.settings;
    if (!settings) return;
    // Taken once, after any reload, so that the check and the parsing see the same texts.
    const texts = this.state.countControllers.map((c) => c.text);
    // Fields are checked in screen order and only the first refusal is shown.
    const refused = COUNT_FIELDS.map((f, i) =>
      typedNumberRefusal(texts[i] ?? '', { decimal: false }, f.title),
    ).find((m) => m !== null);
    if (refused) {
      toast(refused);
      return;
    }
    const counts = texts.map((t) => parseTypedWhole(t) ?? 0);
    loading('正在保存...');
    // Copied in only after every field has passed, so a refused save leaves the record's counts as
    // they were.
    COUNT_FIELDS.forEach((f, i) => {
      settings[f.key] = counts[i] ?? 0;
    });
    await doCommon(menstrualApi().updateMcSettings(settings), {
      dismissLoading: true,
      success: async () => {
        toast('保存成功');
        await goBackFrom(this, { update: true });
      },
    });
  }

  override onClose(): void {
    // The focus nodes are created with the state and live as long as this logic, so they are
    // released here.
    for (const node of this.state.countFocusNodes) node.dispose();
  }
}
