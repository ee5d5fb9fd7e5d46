import { makeObservable, observable, observableRef } from 'mobx';
import type { McSettingsModel } from '../../api/models/menstrual/McSettingsModel';
import { TextEditingController } from '../../widgets/TextFieldMiniWrapper';
import { FocusNode } from '../../widgets/FocusNode';

/** The five counts of the obstetric history, in the order of the screen. */
export const COUNT_FIELDS = [
  { key: 'pregnantCount', title: '怀孕次数', hint: '请输入怀孕次数' },
  { key: 'childCount', title: '现有小孩人数', hint: '请输入现有小孩人数' },
  { key: 'abortionCount', title: '流产次数', hint: '请输入流产次数' },
  { key: 'slink', title: '早产次数', hint: '请输入早产次数' },
  { key: 'termBirth', title: '足月产次数', hint: '请输入足月产次数' },
] as const;

export type CountKey = (typeof COUNT_FIELDS)[number]['key'];

export class MenstrualSettingsState {
  readonly countControllers: readonly TextEditingController[] = COUNT_FIELDS.map(
    () => new TextEditingController('0'),
  );
  readonly countFocusNodes: readonly FocusNode[] = COUNT_FIELDS.map(() => new FocusNode());
  /** The loaded settings; the pickers change it in place, the counts are copied in on save. */
  settings: McSettingsModel | null = null;
  /** Bumped to rebuild the page after the record changed in place. */
  revision = 0;

  constructor() {
    makeObservable(this, { settings: observableRef, revision: observable });
  }
}
