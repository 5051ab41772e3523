export { AnswerView, type AnswerViewProps } from './AnswerView';
export { AnswerItemView, blankHint, SHORT_HINT, type AnswerItemViewProps } from './AnswerItemView';
export { AnalysisItemView, choiceMark, type AnalysisItemViewProps, type RowMark } from './AnalysisItemView';
export { AnalysisView, type AnalysisViewProps } from './AnalysisView';
export { PracticeModeSwitch, type PracticeMode, type PracticeModeSwitchProps } from './PracticeModeSwitch';
export { QuestionPreviewCard, type QuestionPreviewCardProps } from './QuestionPreviewCard';
export { QuestionListCard, type QuestionListCardProps } from './QuestionListCard';
export { QuestionSearchCard, type QuestionSearchCardProps } from './QuestionSearchCard';
export { HtmlContent, type HtmlContentProps } from './HtmlContent';
export { openQuestionPractice } from './openQuestionPractice';
export {
  NO_STEM_TEXT,
  hasSubmitButton,
  isChoiceType,
  isKnownType,
  itemRowCount,
  itemRowTexts,
  stemPreviewText,
  typeLabel,
} from './questionText';
export { sanitizedHtml } from './sanitizedHtml';
