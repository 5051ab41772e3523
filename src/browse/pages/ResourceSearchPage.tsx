/*
 * Draws a paged list of resources of one type for a keyword: useKeywordSearch asks the service for
 * pages, and each row is a resource card, with a heading above it where showsCategoryHeading calls
 * for one.
 */
import { useState } from 'react';
import type { Resource } from '../../core/records';
import { ResourceCard } from '../../core/views/ResourceCard';
import { ResourceListService } from '../services/resourceListService';
import { showsCategoryHeading } from '../../core/views/categoryHeadings';
import { KeywordResultFrame, KeywordResultList } from '../views/KeywordResultFrame';
import { useKeywordSearch } from './useKeywordSearch';

/** Users' banks ("questionBank") or documents ("file") matching a keyword, under category headings. */
export function ResourceSearchPage({ keyword, type }: { keyword: string; type: string }) {
  const [service] = useState(() => new ResourceListService());
  // The type goes to the service as it came in. Rows are told apart by id, the same key the list
  // uses below.
  const search = useKeywordSearch<Resource>(keyword, (k, skip, signal) => service.searchResources(k, type, skip, signal), (r) => r.id);
  const items = search.list.items;
  return (
    <KeywordResultFrame keyword={search.keyword} onChanged={search.onChanged} onSearch={search.onSearch}>
      <KeywordResultList
        list={search.list}
        empty={search.empty}
        keyOf={(r) => r.id}
        renderRow={(r, i) => (
          <>
            {showsCategoryHeading(items, i) ? <div className="shelf-heading">{r.category.title}</div> : null}
            <ResourceCard resource={r} />
          </>
        )}
      />
    </KeywordResultFrame>
  );
}
