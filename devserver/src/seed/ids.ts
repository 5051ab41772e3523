// Ids of the sample data that the bank module seeds. Tests and other modules use these constants
// instead of numbers of their own, so the sample data can change in one place.

/** Category tree: roots are directories (isSysCatDir true), their children hold system banks. */
export const CATEGORY_IDS = {
  civilService: 1, // 公务员考试 (directory)
  civilServiceAptitude: 11, // 行测
  civilServiceEssay: 12, // 申论
  english: 2, // 英语考试 (directory)
  cet4: 21, // 英语四级
  cet6: 22, // 英语六级
  computer: 3, // 计算机等级 (directory)
  ncre2: 31, // 计算机二级
  ncre1: 32, // 计算机一级
  qualification: 4, // 职业资格 (directory)
  accounting: 41, // 会计资格
  teacher: 42, // 教师资格
} as const;

// ---- question banks (resources of type QUESTION_BANK) ----------------------------------------

/** 公务员行测综合练习: every question type, HTML with images, bold, sub/sup and a table. 14 questions. */
export const SAMPLE_BANK_RES_ID = 1001;
export const SAMPLE_BANK_ID = 101;
/** 英语四级词汇与阅读: 10 questions, choice types and blanks. */
export const CET4_BANK_RES_ID = 1002;
export const CET4_BANK_ID = 102;
/** 计算机二级 C 语言: 10 questions, every type. */
export const NCRE2_BANK_RES_ID = 1003;
export const NCRE2_BANK_ID = 103;
/** A bank whose HTML carries a <script>, onerror/onclick attributes and a javascript: link (sanitiser tests). 4 questions. */
export const SCRIPT_BANK_RES_ID = 1004;
export const SCRIPT_BANK_ID = 104;
/** A bank without questions. */
export const EMPTY_BANK_RES_ID = 1005;
export const EMPTY_BANK_ID = 105;
/** Generated bank of 2,500 questions (three pages of 1000 when downloaded). */
export const BANK_2500_RES_ID = 1006;
export const BANK_2500_ID = 106;
/** Generated bank of 20,000 questions. */
export const BANK_20000_RES_ID = 1007;
export const BANK_20000_ID = 107;
/** Generated bank of 5,000 questions. */
export const BANK_5000_RES_ID = 1008;
export const BANK_5000_ID = 108;
/** Banks of 1, 7 and 8 questions (answer-sheet layouts: one row of seven, a second row). */
export const BANK_1_RES_ID = 1009;
export const BANK_1_ID = 109;
export const BANK_7_RES_ID = 1010;
export const BANK_7_ID = 110;
export const BANK_8_RES_ID = 1011;
export const BANK_8_ID = 111;
/** A bank whose upload is not parsed yet (isParsed false): opening it shows "解析未完成". */
export const UNPARSED_BANK_RES_ID = 1012;
export const UNPARSED_BANK_ID = 112;
/** A public bank uploaded by SAMPLE_CREATOR_ID (not a system bank). */
export const USER_PUBLIC_BANK_RES_ID = 1013;
export const USER_PUBLIC_BANK_ID = 113;
/** A private bank of the second sample user (id 2): nobody else may see its questions. */
export const USER_PRIVATE_BANK_RES_ID = 1014;
export const USER_PRIVATE_BANK_ID = 114;
export const USER_PRIVATE_BANK_OWNER_ID = 2;

/**
 * Banks reserved for the bank synchronisation tests, which bump their versions and re-create them.
 * They are listed in no category; other tests should not use them.
 */
export const SYNC_TEST_BANK_RES_IDS = [1101, 1102, 1103, 1104, 1105, 1106, 1107] as const;
/** Questions in each sync test bank. */
export const SYNC_TEST_BANK_SIZE = 12;

/** Every system bank listed under a category, by category id (what resource__findAllSystemQnBank serves). */
export const SYSTEM_BANKS_BY_CATEGORY: Record<number, number[]> = {
  [CATEGORY_IDS.civilServiceAptitude]: [SAMPLE_BANK_RES_ID, BANK_2500_RES_ID, BANK_20000_RES_ID, BANK_5000_RES_ID],
  [CATEGORY_IDS.civilServiceEssay]: [BANK_1_RES_ID, BANK_7_RES_ID, BANK_8_RES_ID],
  [CATEGORY_IDS.cet4]: [CET4_BANK_RES_ID, EMPTY_BANK_RES_ID],
  [CATEGORY_IDS.ncre2]: [NCRE2_BANK_RES_ID, SCRIPT_BANK_RES_ID, UNPARSED_BANK_RES_ID],
};

// ---- file and requirement resources ---------------------------------------------------------

export const TXT_FILE_RES_IDS = [2001, 2002] as const;
export const WORD_FILE_RES_IDS = [2011, 2012] as const;
export const PDF_FILE_RES_IDS = [2021, 2022] as const;
export const EXCEL_FILE_RES_IDS = [2031, 2032] as const;
/** A resource of type USER_REQUIREMENT (a request for material). */
export const REQUIREMENT_RES_ID = 3001;

/** Creator of the user-uploaded sample resources: the first user that the auth module seeds. */
export const SAMPLE_CREATOR_ID = 1;
