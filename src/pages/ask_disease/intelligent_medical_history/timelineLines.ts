import type { AiQaTimelineData } from '../../../api/models/ai_diagnosis/AiQaTimelineData';
import type { PaperCategoryData } from '../../../api/models/paper_category/PaperCategoryData';

// How one entry of the AI medical history reads on the timeline, and the reading progress.

const OTHER = '其他';

/** The AI's category of the entry, else the report's own, else "其他". */
export function timelineCategoryName(
  entry: AiQaTimelineData,
  categories: readonly PaperCategoryData[],
): string {
  const ai = categories.find((c) => c.categoryId === entry.aiPaperCategoryId)?.categoryName ?? '';
  if (ai !== '' && ai !== OTHER) return ai;
  const own = categories.find((c) => c.categoryId === entry.paperCategoryId)?.categoryName ?? OTHER;
  return own === '' ? OTHER : own;
}

export interface TimelineLine {
  text: string;
  bold?: boolean;
  grey?: boolean;
}

/** The categories whose lab values the timeline lists. */
const CATEGORIES_WITH_VALUES = new Set([1, 5]);

/** The right-hand lines of an entry, in order; none at all means the entry is left out. */
export function timelineLines(
  entry: AiQaTimelineData,
  categories: readonly PaperCategoryData[],
): TimelineLine[] {
  const name = timelineCategoryName(entry, categories);
  const lines: TimelineLine[] = [];
  if (!entry.qaParagraphVos.some((p) => p.aiFieldType === 1)) lines.push({ text: name.trim() });
  if (CATEGORIES_WITH_VALUES.has(entry.aiPaperCategoryId)) {
    for (const r of entry.mhIndicatorResultVos) {
      lines.push({ text: `${r.indicatorName}: ${r.indicatorValue} ${r.indicatorUnit}`.trim() });
    }
  }
  for (const p of entry.qaParagraphVos) {
    const text = `${p.aiFieldType === 1 ? name : ''} ${p.paragraphTxt}`.trim();
    if (text !== '') lines.push({ text, bold: p.aiFieldType === 2 || p.aiFieldType === 3 });
  }
  const hospital = entry.hospitalName.trim();
  if (hospital !== '') lines.push({ text: hospital, grey: true });
  return lines.filter((l) => l.text !== '');
}

/** The date part of the report date. */
export function timelineDate(entry: AiQaTimelineData): string {
  return entry.paperDate.split(' ')[0]!.trim();
}

/** The progress band's text; none hides the band. */
export function progressText(progress: number): string | null {
  if (progress < 0 || progress > 100) return null;
  return progress === 100 ? '数据分析完成' : `正在分析报告数据 (${progress}%)`;
}
