// Ids of the search module's sample data (users 200–299, resources 30000–39999).

/** The owner of a private document: only they find it. Phone 13720000200, password "souti200". */
export const SEARCH_OWNER_USER_ID = 200;
export const SEARCH_OWNER_PHONE = '13720000200';
export const SEARCH_OWNER_PASSWORD = 'souti200';

/** Public documents whose titles hold "行测", one of each kind. */
export const SEARCH_TXT_RES_ID = 30001;
export const SEARCH_PDF_RES_ID = 30002;
export const SEARCH_WORD_RES_ID = 30003;
export const SEARCH_EXCEL_RES_ID = 30004;
/** A public document whose stored file name climbs out of its folder and carries markup and control characters. */
export const SEARCH_HOSTILE_NAME_RES_ID = 30005;
export const SEARCH_HOSTILE_FILE_NAME = '../..\\行测<script>x</script>\u0000\u202e笔记.txt';
/** A private document of SEARCH_OWNER_USER_ID. */
export const SEARCH_PRIVATE_RES_ID = 30006;
/** A document stored without an extension ("README"). */
export const SEARCH_README_RES_ID = 30007;

/** A system bank of 5,000 questions that all hold SEARCH_5000_KEYWORD (the bank's title holds it too). */
export const SEARCH_5000_RES_ID = 30100;
/** Bank ids are not in the resource ranges; question ids are bankId × 100000 + position (32-bit). */
export const SEARCH_5000_BANK_ID = 3010;
export const SEARCH_5000_KEYWORD = '题海寻踪';
export const SEARCH_5000_COUNT = 5000;

/** A keyword that holds LIKE wildcards; only the document titled with it literally matches. */
export const SEARCH_WILDCARD_RES_ID = 30008;
export const SEARCH_WILDCARD_TITLE = '100%_达标攻略.txt';

/** A keyword that nothing holds. */
export const SEARCH_NOTHING_KEYWORD = '查无此词zz';
/** A keyword only documents hold (no bank, no question). */
export const SEARCH_FILES_ONLY_KEYWORD = '速记卡片';
