/*
 * Runs the bank service against a dev server and a local database file. Each test starts with an
 * empty file, stores a copy with storeCopy where its case needs one, then asks the service about
 * it. The version check reads both sides, while the type counts come from the copy alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyTypeCounts, type QuestionBankInfo } from '../../core/records';
import { deleteDatabase } from '../db/database';
import { countTypes, LocalQuestionDatabase } from '../db/localQuestionDatabase';
import { BankService } from './bankService';
import { SAMPLE_BANK_ID, SAMPLE_BANK_RES_ID } from '../../../devserver/src/seed/ids';

/**
 * Every test here uses this one name, so the file is deleted after each: a leftover copy would
 * break the cases that expect none.
 */
const FILE = `bank-service-${Date.now()}.db`;
const NO_SUCH_RES_ID = 987_654;

let t: TestPlatform;
let local: LocalQuestionDatabase;
beforeEach(async () => {
  t = await useDevServerPlatform();
  local = new LocalQuestionDatabase(FILE);
});
afterEach(async () => {
  await local.close();
  await deleteDatabase(FILE);
  t.restore();
});

async function storeCopy(info: QuestionBankInfo) {
  const copyId = await local.beginCopy();
  const questions = [1, 2, 3].map((id) => ({ id, questionBankId: info.id, body: '', explanation: '', type: 'BLANK', options: [], answers: ['甲'], cursor: '' }));
  await local.writeCopyRows(copyId, questions);
  await local.commitCopy(info, copyId, countTypes(questions));
}

describe('BankService on the local copy', () => {
  // A null shift stores no copy; a number is added to the server's version. With shift 1 the copy
  // is ahead of the server and still needs an update, because the versions are compared for
  // inequality, not order.
  it.each([
    ['no local copy', null, SAMPLE_BANK_RES_ID, true],
    ['a copy of the server version', 0, SAMPLE_BANK_RES_ID, false],
    ['a copy of another version', 1, SAMPLE_BANK_RES_ID, true],
    ['a copy of a bank the server does not know', 0, NO_SUCH_RES_ID, false],
  ] as const)('bankNeedsUpdate with %s', async (_case, versionShift, resId, expected) => {
    const service = new BankService(local);
    const server = await service.fetchBankInfoOrEmpty(SAMPLE_BANK_RES_ID);
    expect(server.id).toBe(SAMPLE_BANK_ID);
    // Only the resource id and version are replaced, so in the last case the row is found under
    // 987654 while the server has no bank for that id.
    if (versionShift !== null) await storeCopy({ ...server, resourceId: resId, versionNum: server.versionNum + versionShift });
    expect(await service.bankNeedsUpdate(resId)).toBe(expected);
  });

  it('countQuestionsForResource gives the counts stored with the copy, six zeros without one', async () => {
    const service = new BankService(local);
    expect(await service.countQuestionsForResource(SAMPLE_BANK_RES_ID)).toEqual(emptyTypeCounts);
    await storeCopy({ id: SAMPLE_BANK_ID, resourceId: SAMPLE_BANK_RES_ID, title: '题库', versionNum: 1 });
    const counts = await service.countQuestionsForResource(SAMPLE_BANK_RES_ID);
    expect(counts.list.find((e) => e.type === 'BLANK')?.value).toBe(3);
    // With BLANK at 3, a sum of 3 leaves zero for the other types.
    expect(counts.list.reduce((sum, e) => sum + e.value, 0)).toBe(3);
  });
});
