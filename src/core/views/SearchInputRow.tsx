import type { PageEntryTarget } from '../nav/routeTable';
import { KeywordSearchField } from './KeywordSearchField';

export interface SearchInputRowProps {
  hint: string;
  initialText?: string;
  /** The search icon, and the keyboard's submit after onChanged. */
  onSearch: () => void;
  /** Every edit, trimmed at both ends. */
  onChanged: (text: string) => void;
  /** The page a search opens, when it opens one (see `pageEntry`). */
  opens?: PageEntryTarget;
}

/** The pill-shaped search row of the forms: the app's one keyword field under the row's names. */
export function SearchInputRow({ hint, initialText = '', onSearch, onChanged, opens }: SearchInputRowProps) {
  return <KeywordSearchField hint={hint} text={initialText} onChanged={onChanged} onSubmitted={onSearch} opens={opens} />;
}
