// The service objects of the browse views that act on their rows, made here and nowhere else: each
// hook makes its service once per mount and keeps it while the view lives. (The browse views that
// only list take their lists from their own hooks: useSystemBankList, usePublicList, …)
import { useState } from 'react';
import { ShelfService } from '../../core/services/shelfService';

/** The home tab shelves' service. */
export function useShelfService(): ShelfService {
  const [service] = useState(() => new ShelfService());
  return service;
}
