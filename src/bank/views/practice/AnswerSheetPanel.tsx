import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';
import { CloseIcon } from '../../../core/views/CloseIcon';
import { DashedDivider } from '../../../core/views/DashedDivider';
import { ANSWER_SHEET_ROW_SIZE, chunkIntoRows, countTrue } from './chunkIntoRows';
import './answerSheet.css';

/** Height of a shown sheet; a hidden one has none. */
export const ANSWER_SHEET_HEIGHT = 568;
/** Length of the sheet's slide in and out. */
export const ANSWER_SHEET_ANIMATION_MS = 300;

export type SheetLegend = 'practice' | 'exam';

export interface AnswerSheetPanelProps {
  positions: readonly number[];
  hasAnswered: readonly boolean[];
  /** Not used by the exam legend. */
  isCorrect: readonly boolean[];
  currentPosition: number;
  visible: boolean;
  legend: SheetLegend;
  onJump: (position: number) => void;
  onClose: () => void;
  /** What stands at the right of the title row ("清空历史"); an empty space of the close icon's size when absent. */
  titleAction?: ReactNode;
  /** What stands under the grid ("交卷"). */
  bottom?: ReactNode;
  /** Draws the grid for the rows; given the tap handler that closes and jumps. */
  renderGrid: (rows: readonly (readonly number[])[], onTap: (position: number) => void) => ReactNode;
}

/**
 * The sliding panel that every answer sheet shares: title row, legend and counts, the dashed divider,
 * the grid and an optional bottom control. It stays in the page while hidden (height 0), but its grid
 * is only drawn while it is shown or sliding out, so a hidden sheet costs a swipe nothing.
 */
export function AnswerSheetPanel(props: AnswerSheetPanelProps) {
  const { positions, hasAnswered, isCorrect, currentPosition, visible, legend, titleAction, bottom, renderGrid } = props;
  // The rows are cut once: a page's number of questions never changes.
  const [rows] = useState(() => chunkIntoRows(positions, ANSWER_SHEET_ROW_SIZE));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  // Keep the grid while the panel slides out, then drop it.
  useEffect(() => {
    if (visible || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), ANSWER_SHEET_ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [visible, drawn]);

  // The latest inputs, for a tap handler whose identity never changes (the cells are memoised).
  const latest = useRef(props);
  latest.current = props;
  const [onTap] = useState(() => (position: number) => {
    const p = latest.current;
    if (position === p.currentPosition) return;
    p.onClose();
    p.onJump(position);
  });

  const correctCount = useMemo(() => countTrue(isCorrect), [isCorrect]);
  const answeredCount = useMemo(() => countTrue(hasAnswered), [hasAnswered]);
  const unanswered = positions.length - answeredCount;

  return (
    <section
      className={`answer-sheet${visible ? ' answer-sheet-visible' : ''}`}
      style={{ height: visible ? ANSWER_SHEET_HEIGHT : 0 }}
      aria-hidden={!visible}
      aria-label="答题卡"
      data-current={currentPosition}
    >
      {drawn && (
        <div className="answer-sheet-content">
          <div className="answer-sheet-title-row">
            <button type="button" className="answer-sheet-close" aria-label="关闭" onClick={() => props.onClose()}>
              <CloseIcon size={18} color="#333333" />
            </button>
            <h2 className="answer-sheet-title">答题卡</h2>
            {titleAction ?? <span className="answer-sheet-close-space" />}
          </div>
          <div className="answer-sheet-legend-row">
            {legend === 'practice' ? (
              <div className="answer-sheet-legend">
                <LegendItem kind="correct" label="正确" />
                <LegendItem kind="wrong" label="错误" />
                <LegendItem kind="unanswered" label="未答" />
              </div>
            ) : (
              <div className="answer-sheet-legend">
                <LegendItem kind="exam-answered" label="已答" />
                <LegendItem kind="unanswered" label="未答" />
              </div>
            )}
            <div className="answer-sheet-counts">
              {legend === 'practice' && (
                <>
                  <span className="answer-sheet-count" data-count="correct">
                    正确:<b>{correctCount}</b>
                  </span>
                  <span className="answer-sheet-count" data-count="wrong">
                    错误:<b>{answeredCount - correctCount}</b>
                  </span>
                </>
              )}
              <span className="answer-sheet-count" data-count="unanswered">
                <img className="answer-sheet-count-icon" src={assetUrl('assets/question_bank_page/answered_icon.png')} alt="" />
                {`${unanswered}题未答`}
              </span>
            </div>
          </div>
          <DashedDivider />
          {renderGrid(rows, onTap)}
          {bottom && <div className="answer-sheet-bottom">{bottom}</div>}
        </div>
      )}
    </section>
  );
}

function LegendItem({ kind, label }: { kind: string; label: string }) {
  return (
    <span className="answer-sheet-legend-item">
      <i className={`answer-sheet-swatch answer-sheet-swatch-${kind}`} />
      {label}
    </span>
  );
}
