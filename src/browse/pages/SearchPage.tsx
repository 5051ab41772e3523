/*
 * Draws the search tab and passes what the user does to useSearchPageState, which supplies the
 * history, the advert and the search itself. A submit from the box and a tap on a history entry
 * both go through the same searchKeyword call, so both follow the same rules. The history list is
 * redrawn from the state's entries, and clearing it is left to the state too.
 */
import type { MouseEvent } from 'react';
import { assetUrl } from '../../core/assets';
import { pageEntry } from '../../core/nav/routeTable';
import { dismissKeyboard } from '../../core/platformHelpers';
import { InlineAdvertBanner } from '../../core/views/AdvertBanner';
import { BottomTabBar } from '../../core/views/BottomTabBar';
import { SearchBox } from '../views/SearchBox';
import { useSearchPageState } from './useSearchPageState';
import './SearchPage.css';

/** A tap on the page outside a control takes the focus away (the keyboard closes). */
function onBackgroundTap(e: MouseEvent) {
  // closest starts at the tapped element and walks up, so a tap on an icon or a span inside a
  // button counts as a tap on the button and leaves the focus alone.
  if (!(e.target as HTMLElement).closest('button, textarea, input, a')) dismissKeyboard();
}

/**
 * Like the arrow below, it is drawn in currentColor and so takes the text colour of the element
 * around it. Both are hidden from screen readers, which read the entry's text alone.
 */
function DotIcon() {
  return (
    <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
      <circle cx="4" cy="4" r="3" fill="currentColor" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M5 2l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The "搜题" tab: the search box, the last five keywords and the search advert. */
export function SearchPage() {
  const state = useSearchPageState();
  // The clear icon's image serves as a mask: what shows is the span's own background cut to that
  // shape, and the mask is set a second time under the WebKit-prefixed name. History rows are
  // keyed by position and text together, so two equal entries would still have different keys.
  return (
    <div className="search-page" style={{ backgroundImage: `url(${assetUrl('assets/search_page/bg.png')})` }} onClick={onBackgroundTap}>
      <main className="search-page__body">
        <h1 className="search-page__title">搜题</h1>
        <SearchBox onSubmit={(keyword) => void state.searchKeyword(keyword)} submitOpens="browse/searchResult" />
        <div className="search-page__history-head">
          <span>搜索历史</span>
          <button type="button" className="search-page__clear" onClick={() => void state.clearHistory()}>
            清空记录
            <span
              className="search-page__clear-icon"
              aria-hidden="true"
              style={{ maskImage: `url(${assetUrl('assets/search_page/icon__clear_history.png')})`, WebkitMaskImage: `url(${assetUrl('assets/search_page/icon__clear_history.png')})` }}
            />
          </button>
        </div>
        <ul className="search-page__history" aria-label="搜索历史">
          {state.history.map((entry, i) => (
            <li key={`${i}:${entry}`}>
              <button
                type="button"
                className="search-page__entry"
                {...pageEntry('browse/searchResult')}
                onClick={() => void state.searchKeyword(entry)}
              >
                <span className="search-page__entry-icon">
                  <DotIcon />
                </span>
                <span className="search-page__entry-text">{entry}</span>
                <span className="search-page__entry-icon">
                  <ArrowIcon />
                </span>
              </button>
            </li>
          ))}
        </ul>
        <div className="search-page__advert">
          <InlineAdvertBanner advert={state.advert} />
        </div>
      </main>
      <BottomTabBar index={2} />
    </div>
  );
}
