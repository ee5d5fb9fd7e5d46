import { makeObservable, observable } from 'mobx';
import type { SymptomTagVo } from '../../api/models/menstrual/SymptomTagVo';
import { FocusNode } from '../../widgets/FocusNode';
import { TextEditingController } from '../../widgets/TextFieldMiniWrapper';

/** The tags of a group text: split at ",", empty parts left out, in order. */
export function tagsOf(tagName: string): string[] {
  return tagName.split(',').filter((t) => t !== '');
}

export class PickSymptomTagState {
  /** The day the symptoms are recorded for; none means the moment of saving. */
  dateTime: Date | null = null;
  /** The server's groups in its order; the user's own local group last when there is none. */
  groups: SymptomTagVo[] = [];
  /** The picked tags, in the order they were picked. */
  pickedTags: string[] = [];
  /** The input for the user's own tags is shown. */
  editing = false;
  /** The groups are loading; the list shows its refresh indicator meanwhile. */
  refreshing = false;
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();

  constructor() {
    makeObservable(this, {
      groups: observable,
      pickedTags: observable,
      editing: observable,
      refreshing: observable,
    });
  }

  /** The user's own group of custom tags, if any. */
  get ownGroup(): SymptomTagVo | undefined {
    return this.groups.find((g) => g.userId >= 1);
  }
}
