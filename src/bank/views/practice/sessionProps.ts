import type { AnswerSheetProps } from './AnswerSheet';
import type { PracticeFrameProps } from './PracticeFrame';
import type { PracticeSession } from './usePracticeSession';

/** What the practice frame takes from a practice session; the page adds its title, variant, top control and sheet. */
export function sessionFrameProps(
  s: PracticeSession,
): Omit<PracticeFrameProps, 'title' | 'variant' | 'topControl' | 'sheet' | 'pageFraction'> {
  return {
    questionCount: s.questions.length,
    currentPosition: s.currentPosition,
    currentQuestionId: s.questions[s.currentPosition]?.id ?? 0,
    pager: s.pager,
    onPositionChange: s.onPositionChange,
    renderCard: s.renderCard,
    sheetVisible: s.sheetVisible,
    onToggleSheet: s.toggleSheet,
    onHideSheet: s.hideSheet,
    advert: s.advert,
  };
}

/** What an answer sheet takes from a practice session. */
export function sessionSheetProps(s: PracticeSession): Omit<AnswerSheetProps, 'titleAction' | 'bottom'> {
  return {
    positions: s.positions,
    hasAnswered: s.record.hasAnswered,
    isCorrect: s.record.isCorrect,
    currentPosition: s.currentPosition,
    visible: s.sheetVisible,
    onJump: (position) => void s.jumpToQuestion(position),
    onClose: s.hideSheet,
  };
}
