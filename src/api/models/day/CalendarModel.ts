import { McModelData } from '../menstrual/McModelData';

/** One day cell of the detail page's month view; equal by date alone. */
export class CalendarModel {
  private fields: { isCurrentMonthDay: boolean; year: number; month: number; day: number } | null = null;
  private cachedDateTime: Date | null = null;
  private cachedMillis: number | null = null;
  private cachedShitIcons: number[] | null = null;
  private cachedMc: McModelData | null = null;
  private cachedMap: Record<string, unknown> | null = null;

  constructor(init?: { isCurrentMonthDay: boolean; year: number; month: number; day: number }) {
    if (init) this.fields = { ...init };
  }

  private get set(): { isCurrentMonthDay: boolean; year: number; month: number; day: number } {
    if (!this.fields) throw new Error('calendar cell used before its date was set');
    return this.fields;
  }

  /** Sets the cell's date once, when the month view builds it. */
  init(isCurrentMonthDay: boolean, year: number, month: number, day: number): this {
    this.fields = { isCurrentMonthDay, year, month, day };
    return this;
  }

  get isCurrentMonthDay(): boolean {
    return this.set.isCurrentMonthDay;
  }

  get year(): number {
    return this.set.year;
  }

  get month(): number {
    return this.set.month;
  }

  get day(): number {
    return this.set.day;
  }

  get dateTime(): Date {
    this.cachedDateTime ??= new Date(this.year, this.month - 1, this.day);
    return this.cachedDateTime;
  }

  get millisecondsSinceEpoch(): number {
    this.cachedMillis ??= Math.floor(this.dateTime.getTime());
    return this.cachedMillis;
  }

  /** The stool icons shown in the cell. */
  get shitIconValues(): number[] {
    this.cachedShitIcons ??= [];
    return this.cachedShitIcons;
  }

  get mcModelData(): McModelData {
    this.cachedMc ??= new McModelData();
    return this.cachedMc;
  }

  /** Free values of the day; the month view keeps its "hasData" flag here. */
  get mapData(): Record<string, unknown> {
    this.cachedMap ??= {};
    return this.cachedMap;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarModel &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return this.year + this.month + this.day;
  }
}
