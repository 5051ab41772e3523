// Ids of the browse module's sample data: the category tree that the home tab walks, the shelves of
// the sample users and the benchmark user. Tests and other modules use these constants.

/**
 * The category tree, three levels deep. Directories (isSysCatDir) hold sub-categories; the others
 * hold the system's question banks.
 */
export const BROWSE_CATEGORY_IDS = {
  medicine: 100, // 医学考试 (directory)
  physician: 110, // 执业医师 (directory)
  clinical: 111, // 临床执业医师 (45 system banks)
  dental: 112, // 口腔执业医师 (no banks)
  nurse: 120, // 护士资格 (directory without children)
  pharmacist: 130, // 药师资格 (2 system banks)
  degree: 200, // 学历考试 (directory)
  postgraduate: 210, // 考研 (directory)
  pgMath: 211, // 考研数学
  pgEnglish: 212, // 考研英语
  upgrade: 220, // 专升本
} as const;

/** Number of system banks of the leaf "临床执业医师". */
export const CLINICAL_BANK_COUNT = 45;
/** Resource ids of the 45 system banks of "临床执业医师", in their list order. */
export const CLINICAL_BANK_RES_IDS: readonly number[] = Array.from({ length: CLINICAL_BANK_COUNT }, (_, i) => 20100 + i);

/** Shared shelf resources (obtained and accessed by every sample user). */
export const SHELF_RES_IDS = {
  mathBank1: 20001, // 考研数学, system bank
  mathBank2: 20002, // 考研数学, system bank
  englishBank1: 20011, // 考研英语, system bank
  englishBank2: 20012, // 考研英语, system bank
  mathPdf: 20021, // 考研数学, a public document
  unknownType: 20031, // 考研英语, a type the app does not know
  noCreator: 20041, // 考研数学, a public bank whose creator no longer exists
  pharmacistBank1: 20201,
  pharmacistBank2: 20202,
  upgradeBank: 20211,
} as const;

/** A creator id that no user ever gets (the creator of SHELF_RES_IDS.noCreator; its account is gone). */
export const MISSING_CREATOR_ID = -1;

/**
 * The obtained shelf of a sample user, newest first (the server's order): categories
 * 考研数学 ×2, 考研英语 ×3, 考研数学 ×2 — a category interrupted by another gets a heading again.
 */
export const OBTAINED_ORDER: readonly number[] = [
  SHELF_RES_IDS.mathBank1,
  SHELF_RES_IDS.mathPdf,
  SHELF_RES_IDS.englishBank1,
  SHELF_RES_IDS.unknownType,
  SHELF_RES_IDS.englishBank2,
  SHELF_RES_IDS.noCreator,
  SHELF_RES_IDS.mathBank2,
];

/** The frequent shelf of a sample user, most used first, with the access counts seeded. */
export const ACCESS_ORDER: readonly (readonly [resId: number, count: number])[] = [
  [SHELF_RES_IDS.mathBank1, 9],
  [SHELF_RES_IDS.englishBank1, 7],
  [SHELF_RES_IDS.mathBank2, 5],
  [SHELF_RES_IDS.noCreator, 3],
  [SHELF_RES_IDS.englishBank2, 2],
];

/** Sample users of the browse area (their shelves are seeded). */
export const BROWSE_USERS = [
  { id: 100, phone: '13800000100', password: 'tihai100', nickname: '考研小王' },
  { id: 101, phone: '13800000101', password: 'tihai101', nickname: '医考小李' },
] as const;

/** Uploads seeded for a sample user: three in use (categories 数学, 英语, 数学) and one deleted, newest first. */
export function uploadResIds(userId: number): { inUse: readonly number[]; deleted: number } {
  const base = userId < 100 ? 20300 + userId * 10 : 20400 + (userId - 100) * 10;
  return { inUse: [base + 3, base + 2, base + 1], deleted: base + 4 };
}

/** The benchmark user: 5,000 obtained resources. */
export const BENCH_USER = { id: 150, phone: '13800000150', password: 'tihaibench', nickname: '压测用户' } as const;
export const BENCH_OBTAINED_COUNT = 5000;
export const BENCH_FIRST_RES_ID = 200000;
