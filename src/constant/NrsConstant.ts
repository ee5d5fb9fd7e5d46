/** One row of the pain score table. */
export interface NrsItem {
  /** CSS colour. */
  color: string;
  /** Asset path of the face picture. */
  icon: string;
  title: string;
  value: number;
}

function group(values: number[], title: string, icon: string, color: string): NrsItem[] {
  return values.map((value) => ({ color, icon, title, value }));
}

let rows: NrsItem[] | null = null;

/** The pain scores 0 to 10 (numeric rating scale), one row per score. */
export class NrsConstant {
  static get nrsData(): readonly NrsItem[] {
    rows ??= [
      ...group([0], '无痛', 'images/ic_face_4.svg', '#FF8A80'),
      ...group([1, 2, 3], '轻度疼痛', 'images/ic_face_3.svg', '#FF5252'),
      ...group([4, 5, 6], '中度疼痛', 'images/ic_face_2.svg', '#FF1744'),
      ...group([7, 8, 9, 10], '重度疼痛', 'images/ic_face_1.svg', '#D50000'),
    ];
    return rows;
  }

  static find(score: number): NrsItem | null {
    return NrsConstant.nrsData.find((row) => row.value === score) ?? null;
  }

  static getNrsText(score: number): string | null {
    return NrsConstant.inTable(score) ? (NrsConstant.find(score)?.title ?? null) : null;
  }

  static getNrsIcon(score: number): string | null {
    return NrsConstant.inTable(score) ? (NrsConstant.find(score)?.icon ?? null) : null;
  }

  private static inTable(score: number): boolean {
    return score >= 0 && score < NrsConstant.nrsData.length;
  }
}
