/*
 * Draws a paged list of requirements for a keyword. useKeywordSearch holds the keyword, the list
 * and the empty flag; the frame reports edits and submits back to it, and the list draws its rows
 * from what it holds. A row is a tappable card, with a category heading above it where one is due.
 * The same user service goes to the card and to the tap that opens the detail page.
 */
import { useState } from 'react';
import { UserService } from '../../core/session';
import { RequirementService, type Requirement } from '../../contributions/services/requirementService';
import { RequirementCard } from '../../contributions/views/RequirementCard';
import { openRequirementDetail } from '../../contributions/views/openRequirement';
import { pageEntry } from '../../core/nav/routeTable';
import { showsCategoryHeading } from '../../core/views/categoryHeadings';
import { KeywordResultFrame, KeywordResultList } from '../views/KeywordResultFrame';
import { useKeywordSearch } from './useKeywordSearch';

/** The type every requirement search sends, whatever the page was opened with. */
export const REQUIREMENT_SEARCH_TYPE = 'requirement';

/**
 * Requirements matching a keyword, under their categories' headings. A tap opens the detail page
 * of the requirement's resource for a signed-in user, the log-in page for anyone else.
 */
export function RequirementSearchPage({ keyword }: { keyword: string; type?: string }) {
  // The initializer runs for the first render only, so later renders keep using the same two
  // service objects.
  const [services] = useState(() => ({ requirements: new RequirementService(), users: new UserService() }));
  const search = useKeywordSearch<Requirement>(
    keyword,
    (k, skip, signal) => services.requirements.searchRequirements(k, REQUIREMENT_SEARCH_TYPE, skip, signal),
    (r) => r.id,
  );
  const items = search.list.items;
  // The heading check reads resources, so each requirement is swapped for its resource. The order
  // is kept, so index i means the same row in both arrays.
  const headed = items.map((r) => r.resource);
  return (
    <KeywordResultFrame keyword={search.keyword} onChanged={search.onChanged} onSearch={search.onSearch}>
      <KeywordResultList
        list={search.list}
        empty={search.empty}
        keyOf={(r) => r.id}
        renderRow={(r, i) => (
          <>
            {showsCategoryHeading(headed, i) ? <div className="shelf-heading">{r.resource.category.title}</div> : null}
            <div
              className="keyword-result-tap"
              role="button"
              tabIndex={0}
              {...pageEntry('contributions/requirementDetail')}
              onClick={() => void openRequirementDetail(r, services.users)}
            >
              <RequirementCard requirement={r} users={services.users} />
            </div>
          </>
        )}
      />
    </KeywordResultFrame>
  );
}
