/** The contribution pages (uploads, requirements), by route name. */
import { definePages } from '../core/nav/routeTable';

declare module '../core/nav/routeTable' {
  interface PageRoutes {
    'contributions/upload': { args: Record<string, never>; result: void };
    /** Opened with the requirement's resource id. */
    'contributions/requirementDetail': { args: { requirementId: number }; result: void };
    'contributions/publishRequirement': { args: Record<string, never>; result: void };
  }
}

export const contributionPages = definePages({
  'contributions/upload': async () => {
    const { UploadEntryPage } = await import('./pages/UploadEntryPage');
    return () => <UploadEntryPage />;
  },
  'contributions/requirementDetail': async () => {
    const { RequirementDetailPage } = await import('./pages/RequirementDetailPage');
    return (args) => <RequirementDetailPage requirementId={args.requirementId} />;
  },
  'contributions/publishRequirement': async () => {
    const { PublishRequirementPage } = await import('./pages/PublishRequirementPage');
    return () => <PublishRequirementPage />;
  },
});
