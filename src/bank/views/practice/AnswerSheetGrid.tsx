import { memo, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AnswerSheetCell, ExamAnswerSheetCell } from './AnswerSheetCell';
import { flagAt } from './chunkIntoRows';

/** Height of one grid row (a cell of 42 and the gap below it). */
export const SHEET_ROW_HEIGHT = 52;

interface VirtualRowGridProps {
  rows: readonly (readonly number[])[];
  rowSize: number;
  renderCell: (position: number) => ReactNode;
}

/**
 * The sheet's scrolling grid. Only the rows in view (and a few around them) are in the DOM, so a
 * sheet of 20,000 questions (2,858 rows) opens as fast as one of 20.
 */
function VirtualRowGrid({ rows, rowSize, renderCell }: VirtualRowGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => SHEET_ROW_HEIGHT,
    overscan: 4,
    // Before the first measurement (and in tests without layout) assume a sheet-sized viewport.
    initialRect: { width: 390, height: 440 },
  });
  const slots = Array.from({ length: rowSize }, (_, k) => k);
  return (
    <div ref={scrollRef} className="sheet-grid" role="grid">
      <div className="sheet-grid-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              role="row"
              className="sheet-grid-row"
              style={{ height: SHEET_ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
            >
              {slots.map((k) => (
                <div key={k} className="sheet-grid-slot" role={k < row.length ? 'gridcell' : undefined}>
                  {k < row.length ? renderCell(row[k]) : null}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface AnswerSheetGridProps {
  rows: readonly (readonly number[])[];
  hasAnswered: readonly boolean[];
  isCorrect: readonly boolean[];
  currentPosition: number;
  rowSize: number;
  onTap: (position: number) => void;
}

/** The grid of the practice sheets: one `AnswerSheetCell` per position, 7 to a row. */
export const AnswerSheetGrid = memo(function AnswerSheetGrid({ rows, hasAnswered, isCorrect, currentPosition, rowSize, onTap }: AnswerSheetGridProps) {
  return (
    <VirtualRowGrid
      rows={rows}
      rowSize={rowSize}
      renderCell={(p) => (
        <AnswerSheetCell
          position={p}
          onTap={onTap}
          isCurrent={p === currentPosition}
          answered={flagAt(hasAnswered, p)}
          correct={flagAt(isCorrect, p)}
        />
      )}
    />
  );
});

export interface ExamAnswerSheetGridProps {
  rows: readonly (readonly number[])[];
  hasAnswered: readonly boolean[];
  currentPosition: number;
  rowSize: number;
  onTap: (position: number) => void;
}

/** The grid of the running exam's sheet: answered / unanswered only. */
export const ExamAnswerSheetGrid = memo(function ExamAnswerSheetGrid({ rows, hasAnswered, currentPosition, rowSize, onTap }: ExamAnswerSheetGridProps) {
  return (
    <VirtualRowGrid
      rows={rows}
      rowSize={rowSize}
      renderCell={(p) => (
        <ExamAnswerSheetCell position={p} onTap={onTap} isCurrent={p === currentPosition} answered={flagAt(hasAnswered, p)} />
      )}
    />
  );
});
