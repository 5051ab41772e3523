import { useDevServerPlatform } from '../../core/graphql/testing';
import type { TestPlatform } from '../../core/platform/testing';
import { SystemBankService } from './systemBankService';
import { CATEGORY_IDS } from '../../../devserver/src/seed/ids';

/** Categories that hold seeded system banks. */
const HOME_CATEGORY_IDS = [CATEGORY_IDS.civilServiceAptitude, CATEGORY_IDS.civilServiceEssay, CATEGORY_IDS.cet4, CATEGORY_IDS.ncre2];

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => t.restore());

describe('SystemBankService', () => {
  it('reads the seeded system banks of the home categories, each with its cursor', async () => {
    const service = new SystemBankService();
    const pages = await Promise.all(HOME_CATEGORY_IDS.map((id) => service.fetchSystemBanksPage(id, '')));
    const banks = pages.flat();
    expect(banks.length).toBeGreaterThan(3);
    for (const b of banks) {
      expect(b.type).toBe('QUESTION_BANK');
      expect(b.cursor).toBeTruthy();
    }
    const first = pages[0];
    const next = await service.fetchSystemBanksPage(HOME_CATEGORY_IDS[0], first[0].cursor!);
    expect(next.map((b) => b.id)).toEqual(first.slice(1).map((b) => b.id));
  });
});
