import { questionTypeLabel, unknownQuestionTypeLabel, type TypeValueList } from '../../../core/records';
import { NumberStepper } from '../../../core/views/NumberStepper';
import './paperSetup.css';

export interface PaperTypeRowsProps {
  /** The questions asked for of each type, in the TypeValueList order. */
  counts: TypeValueList;
  /** The points of one question of each type. */
  scores: TypeValueList;
  /** The local number of questions of each type. */
  typeCounts: TypeValueList;
  onCountChanged: (index: number, value: number) => void;
  onScoreChanged: (index: number, value: number) => void;
}

/**
 * The rows of a paper's composition, as the exam set-up and the paper export show them: per question
 * type its label with the number available, a stepper for the count and one for the points.
 */
export function PaperTypeRows({ counts, scores, typeCounts, onCountChanged, onScoreChanged }: PaperTypeRowsProps) {
  return counts.list.map((entry, i) => {
    const available = typeCounts.list[i]?.value ?? 0;
    return (
      <div className="paper-setup__row" key={entry.type} data-type={entry.type}>
        <span className="paper-setup__label">
          {questionTypeLabel(entry.type) ?? unknownQuestionTypeLabel}
          <span className="paper-setup__available">{`(${available}题)`}</span>
        </span>
        <i className="paper-setup__rule" />
        <div className="paper-setup__stepper" data-stepper="count">
          <NumberStepper min={0} max={available} initial={Math.min(available, entry.value)} unit="题" onChanged={(v) => onCountChanged(i, v)} />
        </div>
        <i className="paper-setup__rule" />
        <div className="paper-setup__stepper" data-stepper="score">
          <NumberStepper min={1} max={99} initial={scores.list[i]?.value ?? 1} unit="分" onChanged={(v) => onScoreChanged(i, v)} />
        </div>
      </div>
    );
  });
}
