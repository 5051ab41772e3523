/*
 * Draws the outcome of a finished exam from values its opener passes in; nothing is graded here.
 * The state hook turns the answer flags into a tally, whose verdict picks the page's colours and
 * pictures and whose totals fill the four cells. The hook also holds whether the answer sheet is
 * open, which shows the backdrop and collapses the bottom buttons. Leaving goes through the route,
 * and the value it closes with tells the opener what to show next.
 */
import { useRoute } from '../../core/nav/navigator';
import { assetUrl } from '../../core/assets';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import { ExitExamButton } from '../views/exam/ExitExamButton';
import { AnswerSheet } from '../views/practice/AnswerSheet';
import { useExamResultPageState } from './useExamResultPageState';
import './ExamResultPage.css';

/**
 * The three arrays describe the same exam and must agree with each other; the page does not check
 * them.
 */
export interface ExamResultPageProps {
  /**
   * Points earned, shown as given. Passing is decided by the tally, so a high score can still
   * stand on a failed page.
   */
  score: number;
  positions: readonly number[];
  hasAnswered: readonly boolean[];
  /**
   * A question marked correct must be marked answered too: the wrong count is answered less
   * correct, so 6 answered and 4 correct give 2, while a stray correct flag would make it too
   * small.
   */
  isCorrect: readonly boolean[];
  /**
   * Whole minutes without an hours part: an exam of 75 minutes and 3 seconds reads 75分3秒.
   */
  minutes: number;
  /**
   * What is left after the whole minutes, printed without a leading zero.
   */
  seconds: number;
  /** "退出考试": closes this page, the exam and its set-up together (the exam page supplies it). */
  onExitExam?: () => void;
}

const IMG = 'assets/question_bank_page/';

/** An image's URL, or nothing while the asset is missing (an empty src would load the page again). */
function img(name: string): string | undefined {
  // React leaves out an attribute whose value is undefined, so the img element then has no src at
  // all.
  return assetUrl(IMG + name) || undefined;
}

/**
 * Gives an inline style for a background picture, or undefined while the asset is missing, in
 * which case no inline background overrides the stylesheet. The quotes keep the URL valid in CSS
 * if it holds spaces or brackets.
 */
function bg(name: string) {
  const url = assetUrl(IMG + name);
  return url ? { backgroundImage: `url("${url}")` } : undefined;
}

/**
 * The exam's results. The route closes with a position to show on the exam page (the back icon gives
 * 0, a cell of the answer sheet its own position) or with nothing (system back, "退出考试").
 */
export function ExamResultPage({ score, positions, hasAnswered, isCorrect, minutes, seconds, onExitExam }: ExamResultPageProps) {
  // Position 0 is a real result, so whoever awaits this route must compare with undefined rather
  // than test for a truthy value. Closing without a value means that no question was chosen.
  const route = useRoute<number>();
  // The sheet's visibility lives in the hook because several parts use it: the 查看答题卡 button opens
  // it, the backdrop and the sheet itself close it, and the action bar collapses while it is open.
  const { tally, sheetVisible, showSheet, hideSheet } = useExamResultPageState(positions, hasAnswered, isCorrect);
  // This word becomes part of the class name and of three file names, for example
  // result_pass_bg.png and test_result_pass_icon.png, so both variants of each picture must exist
  // under IMG.
  const look = tally.passed ? 'pass' : 'fail';

  return (
    <div className={`exam-result exam-result--${look}`} style={bg(`result_${look}_bg.png`)}>
      <header className="exam-result__bar">
        <button type="button" className="exam-result__back" aria-label="返回" onClick={() => route.pop(0)}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="exam-result__title">考试结果</h1>
        <span className="exam-result__side" />
      </header>

      <div className="exam-result__stack">
        <div className="exam-result__column">
          <div className="exam-result__gap60" />
          <section
            className="exam-result__panel"
            data-testid="exam-score-panel"
            data-passed={tally.passed}
            style={bg(`test_result_${look}_bg.png`)}
          >
            <img className="exam-result__icon" src={img(`test_result_${look}_icon.png`)} alt="" />
            <div className="exam-result__score" data-testid="exam-score">
              <span className="exam-result__score-value">{score}</span>
              <span className="exam-result__score-unit">分</span>
            </div>
          </section>
          <p className="exam-result__time">{`总计用时 ${minutes}分${seconds}秒`}</p>
          <div className="exam-result__heading">
            <img src={img('test_result_icon.png')} alt="" width={20} height={20} />
            <span>考试情况</span>
          </div>
          <div className="exam-result__card">
            <div className="exam-result__cell">
              <span className="exam-result__label">总计</span>
              <span className="exam-result__number">{tally.total}</span>
            </div>
            <div className="exam-result__cell">
              <span className="exam-result__label">答对</span>
              <span className="exam-result__number">{tally.correct}</span>
            </div>
            <div className="exam-result__cell">
              <span className="exam-result__label">错误</span>
              <span className="exam-result__number exam-result__number--wrong">{tally.answered - tally.correct}</span>
            </div>
            <div className="exam-result__cell">
              <span className="exam-result__label">未答</span>
              <span className="exam-result__number">{tally.total - tally.answered}</span>
            </div>
          </div>
        </div>

        <div className={`exam-result__backdrop${sheetVisible ? ' is-visible' : ''}`} onClick={hideSheet} data-testid="exam-result-backdrop" />
        <AnswerSheet
          positions={positions}
          hasAnswered={hasAnswered}
          isCorrect={isCorrect}
          currentPosition={-1}
          visible={sheetVisible}
          onJump={(position) => route.pop(position)}
          onClose={hideSheet}
        />
      </div>

      <div className={`exam-result__actions${sheetVisible ? ' is-collapsed' : ''}`}>
        <PrimaryButton label="查看答题卡" onPressed={showSheet} />
        <ExitExamButton onTap={() => (onExitExam ? onExitExam() : route.pop())} />
      </div>
    </div>
  );
}
