/** The contribution pages (uploads, requirements), by route name. */
import { definePages } from '../core/nav/routeTable';
import type { Resource } from '../core/records';
import type { Requirement } from './services/requirementService';

/**
 * Merges these entries into the PageRoutes interface of the route table, for type checking only;
 * nothing of it exists at run time. A key here gives openPage its argument and result types, and
 * the table below needs a loader under the same name.
 */
declare module '../core/nav/routeTable' {
  interface PageRoutes {
    'contributions/upload': { args: Record<string, never>; result: void };
    /** Opened with the requirement's resource id. */
    'contributions/requirementDetail': { args: { requirementId: number }; result: void };
    'contributions/publishRequirement': { args: Record<string, never>; result: void };
    /** Built with one of the user's own requirements. */
    'contributions/requirementEdit': { args: { requirement: Requirement }; result: void };
    'contributions/myRequirements': { args: Record<string, never>; result: void };
    /** Closes with the changed upload, with emptyResource after a deletion, or with nothing on back. */
    'contributions/uploadEdit': { args: { resource: Resource }; result: Resource };
    'contributions/uploadRecords': { args: Record<string, never>; result: void };
    'contributions/batchImport': { args: Record<string, never>; result: void };
    'contributions/templateTutorial': { args: Record<string, never>; result: void };
  }
}

/**
 * Each loader imports its page when it is called, so importing this table does not load the pages
 * themselves. It resolves to a function that draws the page from the arguments and the route.
 */
export const contributionPages = definePages({
  'contributions/upload': async () => {
    const { UploadEntryPage } = await import('./pages/UploadEntryPage');
    return () => <UploadEntryPage />;
  },
  'contributions/requirementDetail': async () => {
    const { RequirementDetailPage } = await import('./pages/RequirementDetailPage');
    // The argument holds a resource id despite its name, hence the prop resId. A requirement's own
    // id would be looked up as a resource id and miss.
    return (args) => <RequirementDetailPage resId={args.requirementId} />;
  },
  'contributions/publishRequirement': async () => {
    const { PublishRequirementPage } = await import('./pages/PublishRequirementPage');
    return (_args, route) => <PublishRequirementPage route={route} />;
  },
  'contributions/requirementEdit': async () => {
    const { RequirementEditPage } = await import('./pages/RequirementEditPage');
    // The page gets the whole record and not an id, so it starts from the caller's copy.
    return (args) => <RequirementEditPage requirement={args.requirement} />;
  },
  'contributions/myRequirements': async () => {
    const { MyRequirementsPage } = await import('./pages/MyRequirementsPage');
    return () => <MyRequirementsPage />;
  },
  'contributions/uploadEdit': async () => {
    const { UploadEditPage } = await import('./pages/UploadEditPage');
    // The one entry here with a result other than void; the page gets the route along with the
    // upload.
    return (args, route) => <UploadEditPage resource={args.resource} route={route} />;
  },
  'contributions/uploadRecords': async () => {
    const { UploadRecordsPage } = await import('./pages/UploadRecordsPage');
    // Takes no arguments, since the page fetches its own list.
    return () => <UploadRecordsPage />;
  },
  'contributions/batchImport': async () => {
    const { BatchImportPage } = await import('./pages/BatchImportPage');
    return (_args, route) => <BatchImportPage route={route} />;
  },
  'contributions/templateTutorial': async () => {
    const { TemplateTutorialPage } = await import('./pages/TemplateTutorialPage');
    return () => <TemplateTutorialPage />;
  },
});
