import { htmlToText } from '../../../core/html/sanitizeHtml';
import { questionTypeCodes, questionTypeLabel, unknownQuestionTypeLabel, type Question } from '../../../core/records';
import { trimText } from '../../practice/trimText';
import { cachedPerText } from './textCache';

/** Shown by the cards in place of a stem that has no text (only an image, only white space). */
export const NO_STEM_TEXT = '此题题干不支持文本预览';

/** The six type codes whose questions can be shown and answered. */
export function isKnownType(type: string): boolean {
  return questionTypeCodes.includes(type);
}

/** The label of a type code ("单选题"), or "未知题型". */
export function typeLabel(type: string): string {
  return questionTypeLabel(type) ?? unknownQuestionTypeLabel;
}

/** The choice types answered by a single tap on one option. */
export function isSingleChoiceType(type: string): boolean {
  return type === 'TRUE_FALSE' || type === 'SINGLE_CHOICE';
}

/** The choice types: their rows are the options, identified by their text. */
export function isChoiceType(type: string): boolean {
  return isSingleChoiceType(type) || type === 'MULTI_CHOICE' || type === 'UNLIMITED_MULTI_CHOICE';
}

/** Types answered with "提交答案" rather than by a single tap. */
export function hasSubmitButton(type: string): boolean {
  return type === 'SHORT' || type === 'MULTI_CHOICE' || type === 'UNLIMITED_MULTI_CHOICE' || type === 'BLANK';
}

/**
 * The texts of the item rows of a question view, one per row; empty for a type that is not one of the
 * six codes. SHORT has one row and BLANK one per correct answer, both showing the user's answer at the
 * row; the choice types have one row per option (or, without options, one empty row per correct answer).
 */
export function itemRowTexts(question: Question, userAnswers: readonly string[]): string[] {
  const { type, options, answers } = question;
  if (!isKnownType(type)) return [];
  if (type === 'SHORT') return [userAnswers[0] ?? ''];
  if (type === 'BLANK') return answers.map((_, i) => userAnswers[i] ?? '');
  if (options.length > 0) return options.slice();
  return answers.map(() => '');
}

/** The number of item rows of a question view (see itemRowTexts). */
export function itemRowCount(question: Question): number {
  const { type, options, answers } = question;
  if (!isKnownType(type)) return 0;
  if (type === 'SHORT') return 1;
  if (type === 'BLANK') return answers.length;
  return options.length > 0 ? options.length : answers.length;
}

/** The user's starting answer for a question without a stored one. */
export function initialUserAnswers(question: Question, stored: readonly string[]): string[] {
  if (stored.length > 0) return [...stored];
  if (question.type === 'BLANK') return question.answers.map(() => '');
  if (question.type === 'SHORT') return [''];
  return [];
}

const stemText = cachedPerText(500, (body) => trimText(htmlToText(body)));

/** The plain text of a question body for the cards (parsed inertly, markup dropped, trimmed). */
export function stemPreviewText(body: string): string {
  return stemText(body);
}
