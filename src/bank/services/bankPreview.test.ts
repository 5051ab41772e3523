import { inject } from 'vitest';
import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { EMPTY_BANK_RES_ID, SAMPLE_BANK_ID, SAMPLE_BANK_RES_ID, TXT_FILE_RES_IDS } from '../../../devserver/src/seed/ids';
import { BankPreviewService, readBankPreview, rememberBankPreviewForTest, type BankPreview } from './bankPreview';

const url = inject('devserverUrl');

async function sql<T>(query: string, params: unknown[]): Promise<T[]> {
  const res = await fetch(`${url}/__test/sql`, { method: 'POST', body: JSON.stringify({ sql: query, params }) });
  return (await res.json()) as T[];
}

let t: TestPlatform;
beforeEach(async () => {
  t = installTestPlatform();
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${url}/graphql\n`);
  await loadEnvConfig();
});
afterEach(() => t.restore());

describe('BankPreviewService.fetchBankPreview', () => {
  it('reads the bank preview with its questions', async () => {
    const [bank] = await sql<{ n: number; version_num: number }>(
      'SELECT COUNT(q.id) AS n, b.version_num FROM question_bank b JOIN question q ON q.question_bank_id = b.id WHERE b.id = ?',
      [SAMPLE_BANK_ID],
    );
    const p = await new BankPreviewService().fetchBankPreview(SAMPLE_BANK_RES_ID);
    expect(p).toMatchObject({ resId: SAMPLE_BANK_RES_ID, questionBankId: SAMPLE_BANK_ID, totalQuestions: bank.n, versionNum: bank.version_num });
    expect(p.title).not.toBe('');
    expect(p.questions.length).toBeGreaterThan(0);
    for (const q of p.questions) {
      expect(q.questionBankId).toBe(SAMPLE_BANK_ID);
      expect(q.cursor).toBe('');
      expect(Array.isArray(q.options)).toBe(true);
    }
  });

  it('answers a zero count for an empty bank', async () => {
    const p = await new BankPreviewService().fetchBankPreview(EMPTY_BANK_RES_ID);
    expect(p).toMatchObject({ resId: EMPTY_BANK_RES_ID, totalQuestions: 0, questions: [] });
  });

  it('fails for a resource without a bank (no item)', async () => {
    await expect(new BankPreviewService().fetchBankPreview(TXT_FILE_RES_IDS[0])).rejects.toThrow();
  });

  it('shows a cached copy first but resolves with the network count and version', async () => {
    const service = new BankPreviewService();
    const fresh = await service.fetchBankPreview(SAMPLE_BANK_RES_ID);
    // An out-of-date copy, as a bank page opened earlier in the run might have left.
    rememberBankPreviewForTest({ ...fresh, totalQuestions: 1, versionNum: fresh.versionNum - 1 });

    const seen: BankPreview[] = [];
    const answer = await service.fetchBankPreview(SAMPLE_BANK_RES_ID, (c) => seen.push(c));
    expect(seen.map((c) => [c.totalQuestions, c.versionNum])).toEqual([[1, fresh.versionNum - 1]]);
    expect([answer.totalQuestions, answer.versionNum]).toEqual([fresh.totalQuestions, fresh.versionNum]);
  });
});

describe('readBankPreview', () => {
  const item = {
    resId: 999,
    questionBankId: 5,
    title: 'T',
    catTitle: 'C',
    totalQuestions: 2,
    versionNum: 3,
    questions: [{ id: 1, body: '<p>b</p>', questionBankId: 5, explanation: '', answers: ['A'], options: ['A', 'B'], type: 'SINGLE_CHOICE' }],
  };

  it('keeps the caller\'s resId, not the answer\'s', () => {
    expect(readBankPreview(item, 42).resId).toBe(42);
  });

  it.each([
    ['totalQuestions', '2'],
    ['title', null],
    ['questions', undefined],
    ['versionNum', 1.5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => readBankPreview({ ...item, [key]: value }, 1)).toThrow(TypeError);
  });

  it('fails on a question whose options are not texts', () => {
    expect(() => readBankPreview({ ...item, questions: [{ ...item.questions[0], options: [1] }] }, 1)).toThrow(TypeError);
  });
});
