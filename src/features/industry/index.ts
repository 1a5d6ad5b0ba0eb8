import { industryInfos, type IndustryInfo } from './catalogue';

export { industryInfos, type IndustryInfo } from './catalogue';

/** One node of the category tree; MCC entries are leaves (no `items`). */
export interface CategoryEntry {
  categoryId: string;
  categoryName: string;
  items?: Record<string, CategoryEntry>;
}

export type CategoryTree = Record<string, CategoryEntry>;

/**
 * First-level id → entry → second-level id → entry → MCC code → leaf. The first
 * row of an id names its entry; a repeated MCC code changes nothing.
 */
export function setupIndustryInfos(rows: readonly IndustryInfo[] = industryInfos): CategoryTree {
  const tree: CategoryTree = {};
  for (const row of rows) {
    const one = (tree[row.cupCateOneId] ??= {
      categoryId: row.cupCateOneId,
      categoryName: row.cupCateOneName,
      items: {},
    });
    const second = (one.items![row.cupCateSecondId] ??= {
      categoryId: row.cupCateSecondId,
      categoryName: row.cupCateSecondName,
      items: {},
    });
    second.items![row.cupMccId] ??= { categoryId: row.cupMccId, categoryName: row.cupMccName };
  }
  return tree;
}

/** The entries of one level in ascending numeric order of their ids, whatever the row order. */
export function orderedEntries(items: Record<string, CategoryEntry> | undefined): CategoryEntry[] {
  return Object.values(items ?? {}).sort((a, b) => Number(a.categoryId) - Number(b.categoryId));
}

/** "first-second-MCC" names of a code, or "" when no row has it. */
export function mccText(code: string, rows: readonly IndustryInfo[] = industryInfos): string {
  const row = rows.find((r) => r.cupMccId === code);
  return row ? `${row.cupCateOneName}-${row.cupCateSecondName}-${row.cupMccName}` : '';
}
