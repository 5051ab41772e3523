import { asInteger, deepFreeze, readInt, readJsonTextList, readText, type WireMap } from './read';

export interface Question {
  readonly id: number;
  /** 0 where the source does not give it. */
  readonly questionBankId: number;
  /** May hold HTML: render it only through sanitizeHtml. */
  readonly body: string;
  readonly explanation: string;
  /** A question type code (questionTypeCodes). */
  readonly type: string;
  readonly options: readonly string[];
  readonly answers: readonly string[];
  /** Paging cursor of the list page it came from; empty when it did not come from a connection. */
  readonly cursor: string;
}

/** The six question type codes and, at the same positions, their labels. */
export const questionTypeCodes: readonly string[] = Object.freeze([
  'TRUE_FALSE',
  'SINGLE_CHOICE',
  'MULTI_CHOICE',
  'BLANK',
  'SHORT',
  'UNLIMITED_MULTI_CHOICE',
]);

export const questionTypeLabels: readonly string[] = Object.freeze(['判断题', '单选题', '多选题', '填空题', '简答题', '不定项选择题']);

/** What views show for a code that has no label. */
export const unknownQuestionTypeLabel = '未知题型';

/** The label of a question type code (exact match), or undefined for an unknown code. */
export function questionTypeLabel(code: string): string | undefined {
  const i = questionTypeCodes.indexOf(code);
  return i < 0 ? undefined : questionTypeLabels[i];
}

/**
 * Reads a row of the local table `Question`: options and answers are texts holding JSON arrays of
 * texts; "sessionId" must be an integer or null and is dropped.
 */
export function readQuestion(row: WireMap): Question {
  const sessionId = row.sessionId;
  if (sessionId !== null && asInteger(sessionId) === undefined) {
    throw new TypeError(`Question.sessionId: expected an integer or null, got ${sessionId === undefined ? 'nothing' : typeof sessionId}`);
  }
  return {
    id: readInt(row, 'id', 'Question'),
    questionBankId: readInt(row, 'questionBankId', 'Question'),
    answers: readJsonTextList(row, 'answers', 'Question'),
    body: readText(row, 'body', 'Question'),
    explanation: readText(row, 'explanation', 'Question'),
    options: readJsonTextList(row, 'options', 'Question'),
    type: readText(row, 'type', 'Question'),
    cursor: '',
  };
}

export const defaultQuestion: Question = deepFreeze({
  id: 0,
  questionBankId: 0,
  body: '',
  explanation: '',
  type: 'TRUE_FALSE',
  options: [],
  answers: [],
  cursor: '',
});

/** A list of texts as the server sends it (a JSON array, not a text holding one). */
export function readWireTextList(map: WireMap, key: string, record: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`${record}.${key}: expected a list of texts`);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`${record}.${key}[${i}]: expected a text`);
    return item;
  });
}

/** A question of a preview or a search answer; `questionBankId` 0 when the answer does not carry it. */
export function readWireQuestion(map: WireMap, withBankId: boolean): Question {
  return {
    id: readInt(map, 'id', 'Question'),
    questionBankId: withBankId ? readInt(map, 'questionBankId', 'Question') : 0,
    type: readText(map, 'type', 'Question'),
    body: readText(map, 'body', 'Question'),
    explanation: readText(map, 'explanation', 'Question'),
    answers: readWireTextList(map, 'answers', 'Question'),
    options: readWireTextList(map, 'options', 'Question'),
    cursor: '',
  };
}

/**
 * A question of a paged list (the node of an edge, or a favourite's question) with the edge's cursor:
 * `sessionId` must be an integer or null and is dropped; every other key is read as by readWireQuestion.
 */
export function readListedQuestion(node: WireMap, cursor: string): Question {
  if (node.sessionId !== null && asInteger(node.sessionId) === undefined) {
    throw new TypeError('Question.sessionId: expected an integer or null');
  }
  return { ...readWireQuestion(node, true), cursor };
}
