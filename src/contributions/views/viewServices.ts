// The service objects of the contributions views, made here and nowhere else: each hook makes its
// services once per mount, as a page state does (usePageState), and runs `start` once after mount.
import { usePageState, type PageScope } from '../../core/pages/usePageState';
import { CategoryService } from '../../core/services/categoryService';
import { ShelfService } from '../../core/services/shelfService';
import { RequirementService } from '../services/requirementService';
import { UploadService } from '../services/uploadService';
import { UploadPressGuard } from './uploadPress';

type Start<S> = (services: S, scope: PageScope) => void;

export interface UploadServices {
  uploads: UploadService;
  /** Keeps a second press from starting a second upload while one runs. */
  guard: UploadPressGuard;
}

/** The upload forms' services. */
export function useUploadServices(start?: Start<UploadServices>) {
  return usePageState<UploadServices>(() => ({ uploads: new UploadService(), guard: new UploadPressGuard() }), start);
}

/** The requirement lists' and the requirement detail's service. */
export function useRequirementServices(start?: Start<{ requirements: RequirementService }>) {
  return usePageState(() => ({ requirements: new RequirementService() }), start);
}

/** The category picker's service. */
export function useCategoryServices(start?: Start<{ categories: CategoryService }>) {
  return usePageState(() => ({ categories: new CategoryService() }), start);
}

/** The upload records' service (the user's uploads are shelf reads). */
export function useShelfServices(start?: Start<{ shelf: ShelfService }>) {
  return usePageState(() => ({ shelf: new ShelfService() }), start);
}
