/** The browse pages (home, featured, search, document preview), by route name. */
import { definePages } from '../core/nav/routeTable';
import type { Resource } from '../core/records';

declare module '../core/nav/routeTable' {
  interface PageRoutes {
    'browse/home': { args: Record<string, never>; result: void };
    'browse/featured': { args: Record<string, never>; result: void };
    'browse/search': { args: Record<string, never>; result: void };
    'browse/documentPreview': { args: { resource: Resource }; result: void };
    /** The category keyword search, opened with the (trimmed, not empty) keyword. */
    'browse/categorySearch': { args: { keyword: string }; result: void };
  }
}

export const browsePages = definePages({
  'browse/home': async () => {
    const { HomePage } = await import('./pages/HomePage');
    return () => <HomePage />;
  },
  'browse/featured': async () => {
    const { FeaturedPage } = await import('./pages/FeaturedPage');
    return () => <FeaturedPage />;
  },
  'browse/search': async () => {
    const { SearchPage } = await import('./pages/SearchPage');
    return () => <SearchPage />;
  },
  'browse/documentPreview': async () => {
    const { DocumentPreviewPage } = await import('./pages/DocumentPreviewPage');
    return (args) => <DocumentPreviewPage resource={args.resource} />;
  },
  'browse/categorySearch': async () => {
    const { CategorySearchPage } = await import('./pages/CategorySearchPage');
    return (args) => <CategorySearchPage keyword={args.keyword} />;
  },
});
