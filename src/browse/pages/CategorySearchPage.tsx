import { PlaceholderPage } from '../../core/views/PageScaffold';

/** The category keyword search (a stand-in until its result list is built): titled with the keyword. */
export function CategorySearchPage({ keyword }: { keyword: string }) {
  return <PlaceholderPage title={keyword} />;
}
