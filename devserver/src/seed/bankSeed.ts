/*
 * Writes a fixed set of sample rows through seedBanks, the only export. Constant tables describe
 * the categories, banks and files; seedBanks walks through them in that order inside one
 * transaction, then adds a single requirement. A bank becomes a resource row, a question_bank row
 * that points to it, and its question rows. The tables must exist beforehand, because the
 * statements are prepared first. The inserts neither update nor skip existing rows, and the ids
 * are fixed, so the data is meant to go in once.
 */
import type Database from 'better-sqlite3';
import { aptitudeQuestions, cet4Questions, ncre2Questions, scriptQuestions, type SampleQuestion } from './bankSamples';
import { generatedQuestion } from './generate';
import * as ids from './ids';

// Sample data of the bank module: the category tree, the banks with their questions, file and
// requirement resources. Question ids are bankId × 100000 + position, so they never collide.

interface BankSeed {
  resId: number;
  bankId: number;
  title: string;
  categoryId: number;
  /**
   * Either the questions themselves or just a number, in which case each one is made while it is
   * inserted. An empty array gives a bank without questions.
   */
  questions: SampleQuestion[] | { generated: number };
  /**
   * Counts as true when left out, so user banks must set it to false.
   */
  isSystem?: boolean;
  /**
   * Only an explicit false marks the bank as not parsed yet.
   */
  isParsed?: boolean;
  /**
   * Stored as 0 when left out.
   */
  creatorId?: number;
  /**
   * Has an effect only on user banks: a system bank is stored as public whatever this says.
   */
  isPublic?: boolean;
}

/**
 * Parent 0 marks the top level. The stored position is the index in this whole list, not within
 * one parent: 行测 gets 1 and 英语考试 gets 3.
 */
const categories: [id: number, title: string, parentId: number, isDir: boolean][] = [
  [ids.CATEGORY_IDS.civilService, '公务员考试', 0, true],
  [ids.CATEGORY_IDS.civilServiceAptitude, '行测', ids.CATEGORY_IDS.civilService, false],
  [ids.CATEGORY_IDS.civilServiceEssay, '申论', ids.CATEGORY_IDS.civilService, false],
  [ids.CATEGORY_IDS.english, '英语考试', 0, true],
  [ids.CATEGORY_IDS.cet4, '英语四级', ids.CATEGORY_IDS.english, false],
  [ids.CATEGORY_IDS.cet6, '英语六级', ids.CATEGORY_IDS.english, false],
  [ids.CATEGORY_IDS.computer, '计算机等级', 0, true],
  [ids.CATEGORY_IDS.ncre2, '计算机二级', ids.CATEGORY_IDS.computer, false],
  [ids.CATEGORY_IDS.ncre1, '计算机一级', ids.CATEGORY_IDS.computer, false],
  [ids.CATEGORY_IDS.qualification, '职业资格', 0, true],
  [ids.CATEGORY_IDS.accounting, '会计资格', ids.CATEGORY_IDS.qualification, false],
  [ids.CATEGORY_IDS.teacher, '教师资格', ids.CATEGORY_IDS.qualification, false],
];

const C = ids.CATEGORY_IDS;

/**
 * The sync test banks at the end take bank ids 201, 202 and so on, one for each entry of
 * SYNC_TEST_BANK_RES_IDS, so other banks must stay out of that range.
 */
const banks: BankSeed[] = [
  { resId: ids.SAMPLE_BANK_RES_ID, bankId: ids.SAMPLE_BANK_ID, title: '公务员行测综合练习', categoryId: C.civilServiceAptitude, questions: aptitudeQuestions },
  { resId: ids.CET4_BANK_RES_ID, bankId: ids.CET4_BANK_ID, title: '英语四级词汇与阅读', categoryId: C.cet4, questions: cet4Questions },
  { resId: ids.NCRE2_BANK_RES_ID, bankId: ids.NCRE2_BANK_ID, title: '计算机二级 C 语言程序设计', categoryId: C.ncre2, questions: ncre2Questions },
  { resId: ids.SCRIPT_BANK_RES_ID, bankId: ids.SCRIPT_BANK_ID, title: 'HTML 安全样例题库', categoryId: C.ncre2, questions: scriptQuestions },
  { resId: ids.EMPTY_BANK_RES_ID, bankId: ids.EMPTY_BANK_ID, title: '英语四级（空题库）', categoryId: C.cet4, questions: [] },
  { resId: ids.BANK_2500_RES_ID, bankId: ids.BANK_2500_ID, title: '行测题海 2500 题', categoryId: C.civilServiceAptitude, questions: { generated: 2500 } },
  { resId: ids.BANK_20000_RES_ID, bankId: ids.BANK_20000_ID, title: '行测题海 20000 题', categoryId: C.civilServiceAptitude, questions: { generated: 20000 } },
  { resId: ids.BANK_5000_RES_ID, bankId: ids.BANK_5000_ID, title: '行测题海 5000 题', categoryId: C.civilServiceAptitude, questions: { generated: 5000 } },
  { resId: ids.BANK_1_RES_ID, bankId: ids.BANK_1_ID, title: '申论单题练习', categoryId: C.civilServiceEssay, questions: aptitudeQuestions.slice(2, 3) },
  { resId: ids.BANK_7_RES_ID, bankId: ids.BANK_7_ID, title: '申论七题练习', categoryId: C.civilServiceEssay, questions: aptitudeQuestions.slice(0, 7) },
  { resId: ids.BANK_8_RES_ID, bankId: ids.BANK_8_ID, title: '申论八题练习', categoryId: C.civilServiceEssay, questions: aptitudeQuestions.slice(0, 8) },
  { resId: ids.UNPARSED_BANK_RES_ID, bankId: ids.UNPARSED_BANK_ID, title: '计算机二级（解析中）', categoryId: C.ncre2, questions: [], isParsed: false },
  {
    resId: ids.USER_PUBLIC_BANK_RES_ID,
    bankId: ids.USER_PUBLIC_BANK_ID,
    title: '我的教资笔记题库',
    categoryId: C.teacher,
    questions: cet4Questions.slice(0, 5),
    isSystem: false,
    creatorId: ids.SAMPLE_CREATOR_ID,
    isPublic: true,
  },
  {
    resId: ids.USER_PRIVATE_BANK_RES_ID,
    bankId: ids.USER_PRIVATE_BANK_ID,
    title: '张同学的错题整理',
    categoryId: C.cet4,
    questions: cet4Questions.slice(5, 8),
    isSystem: false,
    creatorId: ids.USER_PRIVATE_BANK_OWNER_ID,
    isPublic: false,
  },
  ...ids.SYNC_TEST_BANK_RES_IDS.map(
    (resId, i): BankSeed => ({
      resId,
      bankId: 201 + i,
      title: `同步测试题库 ${i + 1}`,
      categoryId: 0,
      questions: { generated: ids.SYNC_TEST_BANK_SIZE },
    }),
  ),
];

const files: [id: number, type: string, title: string, categoryId: number, fileName: string][] = [
  [ids.TXT_FILE_RES_IDS[0], 'TXT_FILE', '行测常识速记.txt', C.civilServiceAptitude, 'changshi.txt'],
  [ids.TXT_FILE_RES_IDS[1], 'TXT_FILE', '四级高频词汇表.txt', C.cet4, 'cihui.txt'],
  [ids.WORD_FILE_RES_IDS[0], 'WORD_FILE', '申论范文精选.docx', C.civilServiceEssay, 'fanwen.docx'],
  [ids.WORD_FILE_RES_IDS[1], 'WORD_FILE', '教师资格面试教案.docx', C.teacher, 'jiaoan.docx'],
  [ids.PDF_FILE_RES_IDS[0], 'PDF_FILE', '2024 国考行测真题.pdf', C.civilServiceAptitude, 'zhenti.pdf'],
  [ids.PDF_FILE_RES_IDS[1], 'PDF_FILE', '计算机二级考试大纲.pdf', C.ncre2, 'dagang.pdf'],
  [ids.EXCEL_FILE_RES_IDS[0], 'EXCEL_FILE', '会计科目表.xlsx', C.accounting, 'kemu.xlsx'],
  [ids.EXCEL_FILE_RES_IDS[1], 'EXCEL_FILE', '四级备考计划表.xlsx', C.cet4, 'jihua.xlsx'],
];

export function seedBanks(db: Database.Database): void {
  const insertCategory = db.prepare('INSERT INTO category (id, title, parent_id, is_sys_cat_dir, position) VALUES (?, ?, ?, ?, ?)');
  // Eleven columns but ten placeholders, since is_req_admin_import is fixed at 0. Each call below
  // must pass ten values in column order.
  const insertResource = db.prepare(
    `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
       is_creator_set_public, is_system, file_name) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  const insertBank = db.prepare('INSERT INTO question_bank (id, resource_id, title, version_num) VALUES (?, ?, ?, 1)');
  const insertQuestion = db.prepare(
    'INSERT INTO question (id, question_bank_id, type, body, options, answers, explanation, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  // If any insert throws, everything is rolled back and no half-filled data remains. One commit
  // also keeps the 27,500 questions of the three large generated banks from being committed row by
  // row.
  db.transaction(() => {
    categories.forEach(([id, title, parentId, isDir], i) => insertCategory.run(id, title, parentId, isDir ? 1 : 0, i));
    for (const b of banks) {
      // Feeds both flags below: the private user bank gets public 0 and system 0, the public one 1
      // and 0, and a system bank 1 and 1.
      const isSystem = b.isSystem ?? true;
      insertResource.run(
        b.resId,
        'QUESTION_BANK',
        b.title,
        b.categoryId,
        b.creatorId ?? 0,
        'AUDIT_SUCCESS',
        b.isParsed === false ? 0 : 1,
        b.isPublic || isSystem ? 1 : 0,
        isSystem ? 1 : 0,
        null,
      );
      insertBank.run(b.bankId, b.resId, b.title);
      const count = Array.isArray(b.questions) ? b.questions.length : b.questions.generated;
      // Counts from 1 because n is also the stored position; the array is therefore read at n - 1.
      for (let n = 1; n <= count; n++) {
        const q = Array.isArray(b.questions) ? b.questions[n - 1] : generatedQuestion(b.title, n);
        // Question 3 of bank 201 gets id 20100003. A bank may hold at most 100,000 questions:
        // number 100,001 would get 20200001, the id of question 1 in bank 202.
        insertQuestion.run(b.bankId * 100000 + n, b.bankId, q.type, q.body, JSON.stringify(q.options), JSON.stringify(q.answers), q.explanation, n);
      }
    }
    for (const [id, type, title, categoryId, fileName] of files) {
      // Sample files are stored as approved, parsed and public, but as a user's uploads rather
      // than system material.
      insertResource.run(id, type, title, categoryId, ids.SAMPLE_CREATOR_ID, 'AUDIT_SUCCESS', 1, 1, 0, fileName);
    }
    insertResource.run(ids.REQUIREMENT_RES_ID, 'USER_REQUIREMENT', '求 2024 教师资格证笔试真题', C.teacher, ids.SAMPLE_CREATOR_ID, 'AUDIT_SUCCESS', 1, 1, 0, null);
  })();
}
