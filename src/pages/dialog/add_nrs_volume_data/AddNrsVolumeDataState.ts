import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { HourMinuteStateMixin } from '../entry/HourMinuteStateMixin';

export const NRS_PARTS = ['头部', '胸部', '腹部', '腰背部', '四肢', '其他'] as const;
export const NRS_NATURES = ['钝痛', '刺痛', '灼痛', '绞痛', '放射痛', '间歇性', '持续性', '其他'] as const;
/** The free-text choice of both lists. */
export const NRS_OTHER = '其他';

export class AddNrsVolumeDataState extends HourMinuteStateMixin(class {}) {
  /** The score, 0 to 10. */
  nrsValue = 4;
  /** The sites in the order they were ticked. */
  nrsParts: string[] = [];
  nrsNature = '';
  readonly nrsPartOtherController = new TextEditingController();
  readonly nrsNatureOtherController = new TextEditingController();
  /** The record's day; none is today. */
  day: Date | null = null;
  showTime = false;

  constructor() {
    super();
    makeObservable(this, {
      nrsValue: observable,
      nrsParts: observable,
      nrsNature: observable,
      setNrsValue: action,
      toggleNrsPart: action,
      setNrsNature: action,
    });
  }

  setNrsValue(value: number): void {
    this.nrsValue = value;
  }

  /** A ticked site is removed, another appended at the end. */
  toggleNrsPart(part: string): void {
    this.nrsParts = this.nrsParts.includes(part)
      ? this.nrsParts.filter((p) => p !== part)
      : [...this.nrsParts, part];
  }

  setNrsNature(nature: string): void {
    this.nrsNature = nature;
  }
}
