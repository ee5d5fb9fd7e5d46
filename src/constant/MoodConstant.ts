/** One mood face; its position in the table equals its value. */
export interface MoodItem {
  icon: string;
  title: string;
  value: number;
}

/**
 * Lookups go by position and never read `value`, so reordering rows changes what each index
 * returns.
 */
const moods: readonly MoodItem[] = [
  { icon: 'images/ic_face_1.svg', title: '糟透了', value: 0 },
  { icon: 'images/ic_face_2.svg', title: '不好', value: 1 },
  { icon: 'images/ic_face_3.svg', title: '就那样', value: 2 },
  { icon: 'images/ic_face_4.svg', title: '挺棒的', value: 3 },
  { icon: 'images/ic_face_5.svg', title: '好极了', value: 4 },
];

/** The five mood faces, worst first. */
export class MoodConstant {
  static readonly moods: readonly MoodItem[] = moods;

  static getMoodText(index?: number | null): string | null {
    // 4 is the last position; a sixth row stays out of reach until this and `getMoodIcon` both
    // change.
    if (index === null || index === undefined || index < 0 || index > 4) return null;
    // NaN or 2.5 passes the check above but hits no row, giving null.
    return moods[index]?.title ?? null;
  }

  static getMoodIcon(index: number): string | null {
    if (index < 0 || index > 4) return null;
    return moods[index]?.icon ?? null;
  }
}
