export { checkAnswer } from './checkAnswer';
export { createAnswerRecord, recordAnswer, type AnswerRecord } from './answerRecord';
export { optionLetter, optionLetters } from './optionLetters';
export { trimText } from './trimText';
