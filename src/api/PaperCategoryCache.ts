import { success } from '../common/outcome';
import type { PaperCategoryData } from './models/paper_category/PaperCategoryData';
import { api } from './Api';

// The server's report categories, kept for the process. The report screens refresh it when they load
// and read copies afterwards.

let entries: readonly PaperCategoryData[] = [];

/** The name shown for a report whose category and sub-category match nothing. */
export const OTHER_CATEGORY_NAME = '其他';

export const PaperCategoryCache = {
  /** A copy of the cached categories in the server's order; later refreshes do not change it. */
  get allPaperCategories(): PaperCategoryData[] {
    return [...entries];
  },
};

/** Reloads the cache; only a clean success replaces it (an answer without data empties it). */
export async function refreshAllPaperCategories(): Promise<void> {
  await success(api().allPaperCategories(), (resp) => {
    entries = [...(resp.data ?? [])];
  });
}

/** The sub-category's name when found, else the category's, else "其他"; an empty found name is kept. */
export function findCategoryNameInAllPaperCategories(
  categoryId?: number | null,
  subCategoryId?: number | null,
): string {
  const categories = [...entries];
  const category = categoryId == null ? undefined : categories.find((c) => c.categoryId === categoryId);
  if (!category) return OTHER_CATEGORY_NAME;
  const sub =
    subCategoryId == null
      ? undefined
      : category.subCategoryList.find((s) => s.subCategoryId === subCategoryId);
  return sub ? sub.subCategoryName : category.categoryName;
}

/** Empties the cache (tests). */
export function clearPaperCategoryCacheForTests(): void {
  entries = [];
}
