/*
 * Connects a keyword search over categories to the result list. The hook holds the keyword, the
 * found rows and the empty state, while the frame hands edits and submissions back to it.
 */
import { useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import type { Category } from '../../core/records';
import { CategoryResultRow } from '../../core/views/CategoryResultRow';
import { CategoryService } from '../../core/services/categoryService';
import { KeywordResultFrame, KeywordResultList } from '../views/KeywordResultFrame';
import { useKeywordSearch } from './useKeywordSearch';

/** Categories whose title holds a keyword; a row opens that category with the submitted keyword. */
export function CategorySearchPage({ keyword }: { keyword: string }) {
  // The lazy initialiser builds the service once, so re-renders keep the same instance.
  const [service] = useState(() => new CategoryService());
  // The hook decides when to ask and from which offset, and its signal can abort a request. The id
  // identifies a category here and also keys its row below.
  const search = useKeywordSearch<Category>(keyword, (k, skip, signal) => service.searchCategories(k, skip, signal), (c) => c.id);
  return (
    <KeywordResultFrame keyword={search.keyword} onChanged={search.onChanged} onSearch={search.onSearch}>
      <KeywordResultList
        list={search.list}
        empty={search.empty}
        keyOf={(c) => c.id}
        renderRow={(c) => (
          <CategoryResultRow
            category={c}
            opens="browse/categoryResult"
            onTap={(category) => void openPage('browse/categoryResult', { category, keyword: search.keyword })}
          />
        )}
      />
    </KeywordResultFrame>
  );
}
