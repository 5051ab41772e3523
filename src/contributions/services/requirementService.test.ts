import { useDevServerPlatform } from '../../core/graphql/testing';
import type { TestPlatform } from '../../core/platform/testing';
import { FEATURED_REQUIREMENT_IDS as Q, FEATURED_RES_IDS as R } from '../../../devserver/src/seed/featuredIds';
import { RequirementService } from './requirementService';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => t.restore());

describe('searchRequirements', () => {
  it('reads a requirement whose publisher is gone with the empty creator, keeping the rest of the page', async () => {
    const found = await new RequirementService().searchRequirements('精选', 'requirement', 0);
    const byId = new Map(found.map((r) => [r.id, r]));
    expect(byId.get(Q.noCreator)?.resource.creator).toEqual({ id: 0, nickname: '' });
    const answered = byId.get(Q.withResponses)!;
    expect(answered.resource.id).toBe(R.reqWithResponses);
    expect(answered.auditedResponseCount).toBe(2);
    expect(answered.cursor).toBe('');
  });
});
