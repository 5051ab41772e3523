import { openPage } from '../../core/nav/routeTable';
import { isLoggedIn, type UserService } from '../../core/session';
import type { Requirement } from '../services/requirementService';

/**
 * Opens a requirement's detail page (with its resource's id, not the requirement's own) for a
 * signed-in user; anyone else gets the log-in page. Without `users`, the stored session is asked.
 */
export async function openRequirementDetail(requirement: Requirement, users: Pick<UserService, 'isLoggedIn'> = { isLoggedIn }): Promise<void> {
  const signedIn = await users.isLoggedIn().catch(() => false);
  if (signedIn) await openPage('contributions/requirementDetail', { requirementId: requirement.resource.id });
  else await openPage('accounts/login', {});
}
