import { useEffect, useState } from 'react';
import { usePagedList, type PagedList } from '../../core/pages/usePagedList';
import type { Resource } from '../../core/records';
import { ResourceListService } from '../services/resourceListService';

/** Which of the users' public material a list shows. */
export type PublicKind = 'banks' | 'files';

/**
 * Users' public material of one kind under one root category, 20 a page. A first page of fewer than
 * 20 ends the list; a further page ends it only when empty. The first page is asked again whenever
 * the category or `reloadToken` changes; only the latest first page (and the pages after it) change
 * the list.
 */
export function usePublicList(kind: PublicKind, rootCatId: number, reloadToken: number): PagedList<Resource> {
  const [service] = useState(() => new ResourceListService());
  const list = usePagedList<Resource>({
    fetchPage: ({ after, signal }) =>
      kind === 'banks' ? service.fetchPublicBanksPage(rootCatId, after, signal) : service.fetchPublicFilesPage(rootCatId, after, signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor ?? '',
    stop: 'shortFirst',
    auto: false,
  });
  const { reload } = list;
  useEffect(() => {
    reload();
  }, [rootCatId, reloadToken, reload]);
  return list;
}
