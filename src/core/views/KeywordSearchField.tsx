import { useState } from 'react';
import { pageEntry, type PageEntryTarget } from '../nav/routeTable';
import './KeywordSearchField.css';

export interface KeywordSearchFieldProps {
  hint: string;
  /** The text the field starts with. */
  text?: string;
  /** Every change, trimmed at both ends. */
  onChanged: (text: string) => void;
  /** The keyboard's submit (after onChanged with the trimmed text) and the search icon. */
  onSubmitted: () => void;
  /** The page a search opens, when it opens one (see `pageEntry`). */
  opens?: PageEntryTarget;
}

/** A single-line search box 34 high with a thin grey border and a search icon button. */
export function KeywordSearchField({ hint, text = '', onChanged, onSubmitted, opens }: KeywordSearchFieldProps) {
  const [value, setValue] = useState(text);
  return (
    <form
      className="keyword-search"
      role="search"
      {...pageEntry(opens)}
      onSubmit={(e) => {
        e.preventDefault();
        onChanged(value.trim());
        onSubmitted();
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value.trim());
        }}
      />
      <button type="button" aria-label="搜索" onClick={() => onSubmitted()}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="8" cy="8" r="5.5" fill="none" stroke="#9E9E9E" strokeWidth="1.8" />
          <path d="M12 12l4 4" stroke="#9E9E9E" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </form>
  );
}
