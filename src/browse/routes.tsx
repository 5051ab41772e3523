/** The browse pages (home, featured, search, results, document preview, camera and voice search), by route name. */
import { definePages } from '../core/nav/routeTable';
import type { Category, Resource } from '../core/records';

declare module '../core/nav/routeTable' {
  interface PageRoutes {
    'browse/home': { args: Record<string, never>; result: void };
    'browse/featured': { args: Record<string, never>; result: void };
    'browse/search': { args: Record<string, never>; result: void };
    'browse/searchResult': { args: { keyword: string }; result: void };
    'browse/documentPreview': { args: { resource: Resource }; result: void };
    /** Closes with the keyword chosen, or nothing. Open it without a transition. */
    'browse/cameraSearch': { args: Record<string, never>; result: string };
    /** A bottom sheet; `onResult` gets each keyword searched from it (the sheet stays open). */
    'browse/voiceSearch': { args: { onResult: (keyword: string) => void }; result: void };
    /** The category keyword search, opened with the (trimmed, not empty) keyword. */
    'browse/categorySearch': { args: { keyword: string }; result: void };
    /** One category found by the category search, with the keyword that found it. */
    'browse/categoryResult': { args: { category: Category; keyword: string }; result: void };
    /** Users' banks ("questionBank") or documents ("file") matching the keyword. */
    'browse/resourceSearch': { args: { keyword: string; type: string }; result: void };
    /** Requirements matching the keyword (the type sent is always "requirement"). */
    'browse/requirementSearch': { args: { keyword: string; type: string }; result: void };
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
  'browse/searchResult': async () => {
    const { SearchResultPage } = await import('./pages/SearchResultPage');
    return (args) => <SearchResultPage keyword={args.keyword} />;
  },
  'browse/documentPreview': async () => {
    const { DocumentPreviewPage } = await import('./pages/DocumentPreviewPage');
    return (args) => <DocumentPreviewPage resource={args.resource} />;
  },
  'browse/cameraSearch': async () => {
    const { CameraSearchPage } = await import('./pages/CameraSearchPage');
    return (_args, route) => <CameraSearchPage route={route} />;
  },
  'browse/voiceSearch': async () => {
    const { VoiceSearchPage } = await import('./pages/VoiceSearchPage');
    return (args) => <VoiceSearchPage onResult={args.onResult} />;
  },
  'browse/categorySearch': async () => {
    const { CategorySearchPage } = await import('./pages/CategorySearchPage');
    return (args) => <CategorySearchPage keyword={args.keyword} />;
  },
  'browse/categoryResult': async () => {
    const { CategoryResultPage } = await import('./pages/CategoryResultPage');
    return (args) => <CategoryResultPage category={args.category} keyword={args.keyword} />;
  },
  'browse/resourceSearch': async () => {
    const { ResourceSearchPage } = await import('./pages/ResourceSearchPage');
    return (args) => <ResourceSearchPage keyword={args.keyword} type={args.type} />;
  },
  'browse/requirementSearch': async () => {
    const { RequirementSearchPage } = await import('./pages/RequirementSearchPage');
    return (args) => <RequirementSearchPage keyword={args.keyword} type={args.type} />;
  },
});
