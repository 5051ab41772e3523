import { registerPages } from './core/nav/routeTable';
import { accountPages } from './accounts/routes';
import { bankPages } from './bank/routes';
import { browsePages } from './browse/routes';
import { contributionPages } from './contributions/routes';

/** Registers every page of the app by route name; each loads with its own chunk when first opened. */
export function registerAppPages(): void {
  registerPages(accountPages);
  registerPages(bankPages);
  registerPages(browsePages);
  registerPages(contributionPages);
}
