/*
 * Checks on the dev server that a signed-in user who obtains a bank gets it back as a full
 * resource record.
 */
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { FEATURED_RES_IDS as R } from '../../../devserver/src/seed/featuredIds';
import { obtainResource, ObtainedResourceService } from './obtainedResourceService';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => t.restore());

describe('obtainResource', () => {
  it('answers the obtained resource read in full, with an empty cursor', async () => {
    // Obtaining goes through the authorised client, so the session must exist first.
    await signInTestUser();
    const bank = await obtainResource(new ObtainedResourceService(), R.publicBankUser2);
    expect(bank).toMatchObject({ id: R.publicBankUser2, type: 'QUESTION_BANK', cursor: '' });
    // The match above ignores fields it does not name, so the nested records are checked
    // separately.
    expect(bank.category.title).not.toBe('');
    expect(bank.creator.id).toBeGreaterThan(0);
  });
});
