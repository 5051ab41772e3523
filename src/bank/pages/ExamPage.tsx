import { useCallback, useReducer, useRef, useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import type { Question, TypeValueList } from '../../core/records';
import { AppSettingService, fetchAppSetting, getAppSetting } from '../../core/settings';
import { AnalysisView } from '../views/question/AnalysisView';
import { AnswerView } from '../views/question/AnswerView';
import { AnswerSheet } from '../views/practice/AnswerSheet';
import { ExamAnswerSheet } from '../views/practice/ExamAnswerSheet';
import { PracticeFrame, themeFrameVariant } from '../views/practice/PracticeFrame';
import { PagerController } from '../views/practice/pagerController';
import { ResultAnswerSheet } from '../views/practice/ResultAnswerSheet';
import { useCardCache } from '../views/practice/useCardCache';
import { ExamCountdownBadge } from '../views/exam/ExamCountdownBadge';
import { useExamPageState } from './useExamPageState';

const NO_ANSWER: readonly string[] = [];

export interface ExamPageProps {
  /** The drawn questions in exam order (at least one). */
  questions: readonly Question[];
  /** The exam's length in minutes (240 at most). */
  duration: number;
  /** "答题后自动查看答案": an answered question shows its analysis at once. */
  autoShowAnswer: boolean;
  /** The points of one question of each type. */
  scores: TypeValueList;
  /** The bank's title, shown in the app bar. */
  title: string;
  /** Closes the set-up page beneath ("退出考试" on the results page). */
  onExitExam?: () => void;
}

/** The exam's pages are a little narrower than practice's, so more of the neighbours shows. */
const EXAM_PAGE_FRACTION = 0.86;

/** The running mock exam: a countdown over the question pager, its answer sheets and the submission. */
export function ExamPage(props: ExamPageProps) {
  const { questions, title } = props;
  const route = useRoute();
  const [pager] = useState(() => new PagerController());
  const [variant] = useState(() => themeFrameVariant());
  const [, settingsArrived] = useReducer((n: number) => n + 1, 0);
  usePageState(
    () => ({ settings: new AppSettingService() }),
    ({ settings }, scope) => {
      scope.guard(fetchAppSetting(settings, scope.signal)).then(settingsArrived, () => console.log('check version error'));
    },
  );

  const state = useExamPageState(props, route, pager);
  const { record, positions, currentPosition, sheetVisible, submitted, autoShowAnswer, recordExamAnswer } = state;
  const n = questions.length;

  // The cards call the latest answer handler: a kept card must not hold an old one.
  const answerRef = useRef(recordExamAnswer);
  answerRef.current = recordExamAnswer;
  const card = useCardCache();
  const renderCard = useCallback(
    (i: number) => {
      const question = questions[i];
      if (!question) return null;
      const answers = record.answers[i] ?? NO_ANSWER;
      const analysis = submitted || (record.hasAnswered[i] && autoShowAnswer);
      return card(i, [question, analysis, answers], () =>
        analysis ? (
          <AnalysisView key={`analysis-${i}`} question={question} index={i} total={n} userAnswers={answers} />
        ) : (
          <AnswerView
            key={`answer-${i}`}
            question={question}
            index={i}
            total={n}
            initialAnswers={answers}
            onSubmit={(texts) => answerRef.current(i, question, texts)}
          />
        ),
      );
    },
    [card, questions, n, submitted, record, autoShowAnswer],
  );

  let sheet;
  if (submitted) {
    sheet = (
      <AnswerSheet
        key="submitted"
        positions={positions}
        hasAnswered={record.hasAnswered}
        isCorrect={record.isCorrect}
        currentPosition={currentPosition}
        visible={sheetVisible}
        onJump={(p) => void pager.jumpToQuestion(p)}
        onClose={state.hideSheet}
      />
    );
  } else if (autoShowAnswer) {
    sheet = (
      <ResultAnswerSheet
        key="result"
        positions={positions}
        currentPosition={currentPosition}
        hasAnswered={record.hasAnswered}
        isCorrect={record.isCorrect}
        visible={sheetVisible}
        onJump={(p) => void pager.jumpToQuestion(p)}
        onSubmit={() => void state.confirmSubmitExam()}
        onClose={state.hideSheet}
      />
    );
  } else {
    sheet = (
      <ExamAnswerSheet
        key="exam"
        positions={positions}
        currentPosition={currentPosition}
        hasAnswered={record.hasAnswered}
        visible={sheetVisible}
        onJump={(p) => void pager.jumpToQuestion(p)}
        onSubmit={() => void state.confirmSubmitExam()}
        onClose={state.hideSheet}
      />
    );
  }

  return (
    <PracticeFrame
      title={title}
      variant={variant}
      questionCount={n}
      currentPosition={currentPosition}
      currentQuestionId={questions[currentPosition]?.id ?? 0}
      pager={pager}
      onPositionChange={state.setCurrentPosition}
      renderCard={renderCard}
      topControl={<ExamCountdownBadge endsAt={state.endsAt} submitted={submitted} onTimeOver={() => void state.onExamTimeOver()} />}
      sheet={sheet}
      sheetVisible={sheetVisible}
      onToggleSheet={state.toggleSheet}
      onHideSheet={state.hideSheet}
      advert={getAppSetting().practicing_ad__bottom}
      pageFraction={EXAM_PAGE_FRACTION}
    />
  );
}
