import type {
  AiBotIndicatorTemplateData,
  Pages,
  ResultOptions,
  SelectedRatingResult,
} from '../../api/models/ai_bot/AiBotIndicatorTemplateData';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';

// What the template bot decides from its template alone: the page titles and where "下一步" leads.

export const PAGE_UPLOAD = 'uploadPaper';
export const PAGE_INDICATOR = 'indicator';
export const PAGE_RATING = 'rating';

export const NO_PAPER_TEXT = '还没有上传报告';
export const NOT_ALL_UPLOADED_TEXT = '还有报告未完成上传';
export const NOT_RATED_TEXT = '你还没有选择';

export function pageAt(template: AiBotIndicatorTemplateData | null, index: number): Pages | null {
  return template?.pages?.[index] ?? null;
}

/** The app bar title of a page of the run. */
export function aiBotTitle(
  loading: boolean,
  template: AiBotIndicatorTemplateData | null,
  pageIndex: number,
): string {
  if (loading) return '正在加载...';
  if (!template) return '加载出错';
  const count = template.pages?.length ?? 0;
  const suffix = count > 1 ? `(${pageIndex + 1}/${count})` : '';
  const botName = template.botName ?? '';
  switch (pageAt(template, pageIndex)?.pageType) {
    case PAGE_UPLOAD:
      return botName !== '' ? botName : '上传检验报告';
    case PAGE_INDICATOR:
      return `确认检验结果${suffix}`;
    case PAGE_RATING:
      return `${botName}${suffix}`;
    default:
      return 'unknown';
  }
}

/** The saved answer of a rating question. */
export function savedRating(
  template: AiBotIndicatorTemplateData,
  ratingItemId: number | null,
): SelectedRatingResult | null {
  return template.selectedRatingResults?.find((r) => r.ratingItemId === ratingItemId) ?? null;
}

/** Whether a rating option is the saved answer of its page. */
export function isRatingSelected(
  template: AiBotIndicatorTemplateData,
  page: Pages,
  option: ResultOptions,
): boolean {
  const saved = savedRating(template, page.ratingItemId);
  return saved !== null && saved.ratingItemOptionId === option.optionId;
}

export type NextStep =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'finish' }
  | { kind: 'confirmPapers'; args: { paperId: number; paperIds: number[]; paperIndex: number } }
  | { kind: 'nextPage'; pageIndex: number };

/** Where "下一步" on a page leads. */
export function nextStepOf(
  template: AiBotIndicatorTemplateData | null,
  pageIndex: number,
  papers: readonly UserPaperData[],
): NextStep {
  const pages = template?.pages ?? [];
  const page = pages[pageIndex];
  if (!template || !page) return { kind: 'none' };
  if (page.pageType === PAGE_UPLOAD) {
    if (papers.length === 0) return { kind: 'toast', text: NO_PAPER_TEXT };
    // A photo still on its way has no report yet: it would be left out of the confirmation and
    // the reading, so the bot waits for every photo to be stored.
    if (papers.some((p) => p.paperId === 0)) return { kind: 'toast', text: NOT_ALL_UPLOADED_TEXT };
    return {
      kind: 'confirmPapers',
      args: { paperId: papers[0]!.paperId, paperIds: papers.map((p) => p.paperId), paperIndex: 0 },
    };
  }
  if (page.pageType === PAGE_RATING && !savedRating(template, page.ratingItemId)) {
    return { kind: 'toast', text: NOT_RATED_TEXT };
  }
  if (page.equals(pages[pages.length - 1])) return { kind: 'finish' };
  const unanswered = (page.indicatorList ?? []).find((q) => !q.isSaved);
  if (unanswered) return { kind: 'toast', text: `${unanswered.indicatorName ?? ''} 还没有选择！` };
  const saved = template.selectedRatingResults;
  if (saved) {
    const chosen = new Set(saved.map((r) => r.ratingItemOptionId));
    const answer = (page.resultOptions ?? []).find((o) => chosen.has(o.optionId));
    if (answer?.action === 'end') return { kind: 'finish' };
  }
  return { kind: 'nextPage', pageIndex: pageIndex + 1 };
}
