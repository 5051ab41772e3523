import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { Question } from '../../../core/records';
import { usePageState, type PageScope } from '../../../core/pages/usePageState';
import { AppSettingService, getAppSetting, type AdvertRecord } from '../../../core/settings';
import { showToast } from '../../../core/views/toast';
import { checkAnswer, createAnswerRecord, recordAnswer, type AnswerRecord } from '../../practice';
import { AnalysisView, AnswerView, type PracticeMode } from '../question';
import { WrongQuestionService } from '../../services/wrongQuestions';
import { PagerController } from './pagerController';
import { useCardCache } from './useCardCache';

const NO_ANSWER: readonly string[] = [];

/** What the practice pages share: the answer record, the pager, the sheet, the mode and the advert. */
export interface PracticeSession {
  readonly questions: readonly Question[];
  readonly record: AnswerRecord;
  /** 0, 1, …, n − 1: one answer-sheet cell per entry. */
  readonly positions: readonly number[];
  readonly currentPosition: number;
  readonly memorise: boolean;
  readonly sheetVisible: boolean;
  readonly advert: AdvertRecord;
  readonly pager: PagerController;
  readonly scope: PageScope;
  /** The record as it stands now (also between a change and the redraw that shows it). */
  latestRecord(): AnswerRecord;
  /** The position the pager shows now. */
  latestPosition(): number;
  /** True when an answer has been submitted on this page since it started or was last reset. */
  hasNewAnswers(): boolean;
  /** Puts a whole record in place (a restored history). */
  replaceRecord(record: AnswerRecord): void;
  /** A new record for the n questions: nothing answered. */
  resetAnswerRecord(): void;
  jumpToQuestion(position: number): Promise<void>;
  nextQuestion(): Promise<void>;
  previousQuestion(): Promise<void>;
  recordPracticeAnswer(position: number, question: Question, texts: readonly string[]): void;
  toggleSheet(): void;
  hideSheet(): void;
  setMemoriseMode(mode: PracticeMode): void;
  onPositionChange(position: number): void;
  /**
   * The card content of a position; the same function until the record or the mode changes, and the
   * same element for a position whose question, view kind and answer have not changed.
   */
  renderCard(position: number): ReactNode;
}

interface SessionServices {
  settings: AppSettingService;
  wrongQuestions: WrongQuestionService;
}

/**
 * The state of a practice page built on `PracticeFrame`: created with the page, started on mount
 * (the settings for the advert are asked for without waiting), dropped with the page.
 * `onStart` runs once when the page starts (sequential practice restores its history there).
 */
export function usePracticeSession(givenQuestions: readonly Question[], onStart?: (scope: PageScope) => void): PracticeSession {
  // The page keeps its own copy: a list that its caller goes on extending must not grow the pager
  // past the answer record.
  const [questions] = useState(() => givenQuestions.slice());
  const n = questions.length;
  const [pager] = useState(() => new PagerController());
  const [record, setRecordState] = useState<AnswerRecord>(() => createAnswerRecord(n));
  const [positions] = useState(() => Array.from({ length: n }, (_, i) => i));
  const [currentPosition, setCurrentPosition] = useState(0);
  const [memorise, setMemorise] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [advert, setAdvert] = useState<AdvertRecord>(() => getAppSetting().practicing_ad__bottom);

  const recordRef = useRef(record);
  const positionRef = useRef(0);
  const answeredRef = useRef(false);
  const setRecord = useCallback((next: AnswerRecord) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  const { services, scope } = usePageState<SessionServices>(
    () => ({ settings: new AppSettingService(), wrongQuestions: new WrongQuestionService() }),
    (s, pageScope) => {
      onStart?.(pageScope);
      pageScope.guard(s.settings.fetchAppSetting(pageScope.signal)).then(
        (setting) => setAdvert(setting.practicing_ad__bottom),
        () => console.log('check version error'),
      );
    },
  );

  const reportWrongAnswer = useCallback(
    (questionId: number) => {
      // Not tied to the page: the toast shows also when the page has gone meanwhile.
      services.wrongQuestions.addToWrongQuestions(questionId).then(
        (added) => {
          if (!added) void showToast('加入错题集出错');
        },
        () => void showToast('加入错题集出错'),
      );
    },
    [services],
  );

  const recordPracticeAnswer = useCallback(
    (position: number, question: Question, texts: readonly string[]) => {
      if (!scope.alive) return;
      const verdict = checkAnswer(question, texts);
      const next = recordAnswer(recordRef.current, position, texts, verdict);
      answeredRef.current = true;
      setRecord(next);
      if (!verdict) {
        reportWrongAnswer(question.id);
        return;
      }
      if (position + 1 !== n) {
        void pager.nextQuestion();
        return;
      }
      const firstUnanswered = next.hasAnswered.indexOf(false);
      if (firstUnanswered >= 0) void pager.jumpToQuestion(firstUnanswered);
    },
    [n, pager, reportWrongAnswer, scope, setRecord],
  );

  const answerRef = useRef(recordPracticeAnswer);
  answerRef.current = recordPracticeAnswer;

  const card = useCardCache();
  const renderCard = useCallback(
    (i: number): ReactNode => {
      const q = questions[i];
      if (!q) return null;
      const answers = record.answers[i] ?? NO_ANSWER;
      const analysis = memorise || record.hasAnswered[i] === true;
      return card(i, [q, analysis, answers], () =>
        analysis ? (
          <AnalysisView key={`analysis-${q.id}`} question={q} index={i} total={n} userAnswers={answers} />
        ) : (
          <AnswerView
            key={`answer-${q.id}`}
            question={q}
            index={i}
            total={n}
            initialAnswers={answers}
            onSubmit={(texts) => answerRef.current(i, q, texts)}
          />
        ),
      );
    },
    [card, questions, record, memorise, n],
  );

  const onPositionChange = useCallback((position: number) => {
    positionRef.current = position;
    setCurrentPosition(position);
  }, []);

  const resetAnswerRecord = useCallback(() => {
    answeredRef.current = false;
    setRecord(createAnswerRecord(n));
  }, [n, setRecord]);

  const toggleSheet = useCallback(() => setSheetVisible((v) => !v), []);
  const hideSheet = useCallback(() => setSheetVisible(false), []);
  const setMemoriseMode = useCallback((mode: PracticeMode) => setMemorise(mode === 1), []);
  const jumpToQuestion = useCallback((position: number) => pager.jumpToQuestion(position), [pager]);
  const nextQuestion = useCallback(() => pager.nextQuestion(), [pager]);
  const previousQuestion = useCallback(() => pager.previousQuestion(), [pager]);
  const latestRecord = useCallback(() => recordRef.current, []);
  const latestPosition = useCallback(() => positionRef.current, []);
  const hasNewAnswers = useCallback(() => answeredRef.current, []);

  return {
    questions,
    record,
    positions,
    currentPosition,
    memorise,
    sheetVisible,
    advert,
    pager,
    scope,
    latestRecord,
    latestPosition,
    hasNewAnswers,
    replaceRecord: setRecord,
    resetAnswerRecord,
    jumpToQuestion,
    nextQuestion,
    previousQuestion,
    recordPracticeAnswer,
    toggleSheet,
    hideSheet,
    setMemoriseMode,
    onPositionChange,
    renderCard,
  };
}
