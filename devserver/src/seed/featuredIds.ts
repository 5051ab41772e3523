// Ids of the featured tab's sample data: users' public banks and documents by root category, the
// requirements and the keyword with 5,000 hits for the benchmark.
import { CATEGORY_IDS } from './ids';

/** Sample users of this area (password "tihai600"). */
export const FEATURED_USERS = [
  { id: 600, phone: '13600000600', password: 'tihai600', nickname: '精选用户甲' },
  { id: 601, phone: '13600000601', password: 'tihai600', nickname: '精选用户乙' },
] as const;

/** The root that holds 45 public documents (three pages: 20, 20, 5). */
export const FULL_ROOT_ID = CATEGORY_IDS.english;
export const FULL_ROOT_FILE_COUNT = 45;
/** Resource ids of those 45 documents (first 60100). */
export const FULL_ROOT_FILE_IDS: readonly number[] = Array.from({ length: FULL_ROOT_FILE_COUNT }, (_, i) => 60100 + i);

/** Named resources of the featured lists. */
export const FEATURED_RES_IDS = {
  publicBankUser1: 60001, // 行测, public, approved, of user 1
  publicBankUser2: 60002, // 计算机二级, public, approved, of user 2
  publicFileUser1: 60003, // 会计资格, public, approved, of user 1
  publicFileUser2: 60004, // 考研数学 (browse tree), public, approved, of user 2
  privateBank: 60011, // 行测, private
  pendingBank: 60012, // 行测, public but pending review
  deletedBank: 60013, // 行测, public, approved, deleted
  failedFile: 60014, // 会计资格, public, review failed
  percentFile: 60021, // a bank whose title holds "100%" (a literal %)
  underscoreFile: 60022, // a bank whose title holds "a_b" (a literal _)
  // Requirement resources (type USER_REQUIREMENT)
  reqWithResponses: 60051,
  reqWithoutResponses: 60052,
  reqNoCreator: 60053,
  reqPending: 60054,
} as const;

/** Requirement rows (the requirement's own ids differ from its resource's ids). */
export const FEATURED_REQUIREMENT_IDS = {
  withResponses: 6001,
  withoutResponses: 6002,
  noCreator: 6003,
  pending: 6004,
} as const;

/** A creator id that no user has (the publisher of the requirement whose account is gone). */
export const FEATURED_MISSING_CREATOR_ID = -600;

/** The benchmark's keyword and its public documents (ids 600000 on). */
export const BENCH_KEYWORD = '压测精选';
export const BENCH_HIT_COUNT = 5000;
export const BENCH_FIRST_RES_ID = 600000;
