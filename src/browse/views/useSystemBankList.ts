import { useState } from 'react';
import type { Resource } from '../../core/records';
import { usePagedList, type PagedList } from '../../core/pages/usePagedList';
import { SystemBankService } from '../services/systemBankService';

/** The system question banks of a category, 20 a page, the next page at the scroll end until an empty page. */
export function useSystemBankList(catId: number): PagedList<Resource> {
  const [service] = useState(() => new SystemBankService());
  return usePagedList<Resource>({
    fetchPage: ({ after, signal }) => service.fetchSystemBanksPage(catId, after, signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor ?? '',
    stop: 'empty',
  });
}
