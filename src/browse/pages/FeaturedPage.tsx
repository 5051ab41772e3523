/*
 * Keeps the tab, the root category, the mine or others choice and the log-in answer in one place
 * and renders the single list that fits them. The log-in answer and the root categories are
 * requested independently at start, so either may come first and the list on screen starts with
 * the empty category. Searching takes another path: it reads the latest tab and text from refs and
 * opens a separate page, so the typed text never reaches the lists here.
 */
import { useRef, useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, probeNetwork } from '../../core/platformHelpers';
import { emptyCategory, type Category } from '../../core/records';
import { UserService } from '../../core/session';
import { BottomTabBar } from '../../core/views/BottomTabBar';
import { PageScaffold } from '../../core/views/PageScaffold';
import { SearchInputRow } from '../../core/views/SearchInputRow';
import { TextTabStrip } from '../../core/views/TextTabStrip';
import { CategoryFilterBar } from '../../contributions/views/CategoryFilterBar';
import { PublishRequirementEntry } from '../../contributions/views/PublishRequirementEntry';
import { MyRequirementList, OthersRequirementList, RequirementsNotLoggedInView } from '../../contributions/views/RequirementLists';
import { CategoryService } from '../../core/services/categoryService';
import { PublicBanksByRootCategory, PublicFilesByRootCategory } from '../views/PublicByRootCategory';
import { FEATURED_TAB_NAMES, featuredSearchPage, featuredSearchTarget } from './featuredSearch';
import './FeaturedPage.css';

/**
 * The "精选" tab: users' public banks, documents and requirements by root category, with a search
 * of the current tab's kind. Each change the page makes (tab, category, switch, log-in answer, each
 * reported edit of the search bar) bumps `reloadToken`, and the list on screen loads its first page
 * again.
 */
export function FeaturedPage() {
  const [currentTab, setCurrentTab] = useState(0);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [showMine, setShowMine] = useState(true);
  const [rootCategories, setRootCategories] = useState<readonly Category[]>([]);
  // Until the roots arrive this stands for no choice, and its id 0 is what the first list request
  // carries.
  const [selectedRootCategory, setSelectedRootCategory] = useState<Category>(emptyCategory);
  const [reloadToken, setReloadToken] = useState(0);
  // Refs hold the values that a search reads when it is submitted. Writing one draws nothing by
  // itself, so the handlers below also set state.
  const searchText = useRef('');
  const tabRef = useRef(0);
  // The number has no meaning beyond being different from the last one. The updater form makes
  // each call count even when several fall into one render.
  const bump = () => setReloadToken((n) => n + 1);

  usePageState(
    () => ({ categories: new CategoryService(), users: new UserService() }),
    ({ categories, users }, scope) => {
      // A failed check is swallowed and leaves the flag false, so the requirements tab keeps its
      // signed-out view.
      scope.guard(users.isLoggedIn()).then(
        (v) => {
          // The flag and the token change together, so a requirement list that now replaces the
          // signed-out view starts with the new token.
          setIsLoggedIn(v);
          bump();
        },
        () => undefined,
      );
      // Parent 0 asks for the root categories. On failure the filter bar stays without entries and
      // the lists go on with category 0.
      scope.guard(categories.fetchCategoryChildren(0, scope.signal)).then(
        (roots) => {
          setRootCategories(roots);
          // An empty answer falls back to the empty category instead of undefined, whose id could
          // not be read below. No bump is needed, since the list receives the change through
          // rootCatId.
          setSelectedRootCategory(roots[0] ?? emptyCategory);
        },
        () => undefined,
      );
      scope.later(() => void probeNetwork(), 0);
    },
  );

  const search = () => {
    // A blank text gives no target, so nothing opens. On tab 1 the text "  abc  " opens
    // browse/resourceSearch with keyword "abc" and type "file".
    const target = featuredSearchTarget(tabRef.current, searchText.current);
    if (target) void openPage(target.page, { keyword: target.keyword, type: target.type });
  };

  // The log-in answer matters to the third tab alone; banks and documents are listed for anyone.
  const rootCatId = selectedRootCategory.id;
  let content;
  if (currentTab === 0) content = <PublicBanksByRootCategory rootCatId={rootCatId} reloadToken={reloadToken} />;
  else if (currentTab === 1) content = <PublicFilesByRootCategory rootCatId={rootCatId} reloadToken={reloadToken} />;
  else if (!isLoggedIn) content = <RequirementsNotLoggedInView />;
  else if (showMine) content = <MyRequirementList key="mine" rootCatId={rootCatId} reloadToken={reloadToken} />;
  else content = <OthersRequirementList key="others" rootCatId={rootCatId} reloadToken={reloadToken} />;

  return (
    <PageScaffold bottom={<BottomTabBar index={1} />}>
      <div
        className="featured-page"
        onClick={(e) => {
          // Clicks on child elements bubble up to here with another target, so only a tap on the
          // page's own empty area closes the keyboard.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <TextTabStrip
          labels={FEATURED_TAB_NAMES}
          selected={currentTab}
          onSelect={(i) => {
            // Ref and state must change together: the search reads the ref while the hint and the
            // list follow the state, and a mismatch would search another kind than the one shown.
            tabRef.current = i;
            setCurrentTab(i);
            bump();
          }}
        />
        <div className="featured-search">
          <SearchInputRow
            hint={`搜索${FEATURED_TAB_NAMES[currentTab]}`}
            initialText=""
            onChanged={(text) => {
              // Stored for the next submit only. The bump is what makes the list load again.
              searchText.current = text;
              bump();
            }}
            onSearch={search}
            opens={featuredSearchPage(currentTab)}
          />
        </div>
        {currentTab === 2 ? (
          <MineOthersSwitch
            showMine={showMine}
            onChange={(mine) => {
              setShowMine(mine);
              bump();
            }}
          />
        ) : null}
        <CategoryFilterBar
          categories={rootCategories}
          selected={selectedRootCategory}
          onSelect={(c) => {
            // Picking the selected category again sets the same value, which changes nothing in
            // React, so the bump is what reloads the list in that case.
            setSelectedRootCategory(c);
            bump();
          }}
        />
        <div className="featured-content">{content}</div>
        {currentTab === 2 ? <PublishRequirementEntry /> : null}
      </div>
    </PageScaffold>
  );
}

/** "我的发布" | "他人发布": the chosen half is filled dark. */
function MineOthersSwitch({ showMine, onChange }: { showMine: boolean; onChange: (mine: boolean) => void }) {
  // Holds no state of its own. A tap on the half already chosen still calls onChange, and so
  // reloads the list.
  return (
    <div className="mine-others-switch" role="tablist" aria-label="发布">
      <button type="button" role="tab" aria-selected={showMine} className={showMine ? 'chosen' : ''} onClick={() => onChange(true)}>
        我的发布
      </button>
      <button type="button" role="tab" aria-selected={!showMine} className={showMine ? '' : 'chosen'} onClick={() => onChange(false)}>
        他人发布
      </button>
    </div>
  );
}
