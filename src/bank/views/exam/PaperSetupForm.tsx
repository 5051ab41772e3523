import type { MouseEvent, ReactNode } from 'react';
import type { PageEntryTarget } from '../../../core/nav/routeTable';
import { dismissKeyboard } from '../../../core/platformHelpers';
import { sumQuestionTypeCounts, type TypeValueList } from '../../../core/records';
import { AppBar } from '../../../core/views/PageScaffold';
import { PrimaryButton } from '../../../core/views/PrimaryButton';
import type { PaperComposition } from '../../exam/usePaperComposition';
import type { BankPreview } from '../../services/bankPreview';
import { BankHeaderCard } from '../BankHeaderCard';
import { PaperTypeRows } from './PaperTypeRows';

export interface PaperSetupFormProps {
  preview: BankPreview;
  /** The local number of questions of each type, in the TypeValueList order. */
  typeCounts: TypeValueList;
  composition: PaperComposition;
  /** The test id of the "共:…题,总分值:…分" line. */
  summaryTestId: string;
  /** The practice frame's light variant (a theme of white text): the panel lets the background through. */
  lightVariant?: boolean;
  /** The bottom button, disabled while the paper holds no question. */
  actionLabel: string;
  onAction: () => void;
  /** The page the bottom button opens, if any (see `pageEntry`). */
  actionOpens?: PageEntryTarget;
  /** Settings shown below the summary. */
  children?: ReactNode;
}

/** A tap that no control takes removes the keyboard focus. */
function blurOnBackgroundTap(e: MouseEvent) {
  const target = e.target as Element;
  if (target.closest('input, textarea, button, [role="button"], [role="option"]')) return;
  dismissKeyboard();
}

/**
 * "考试配置" as the exam set-up and the paper export show it: the bank's header card, the questions and
 * points of each type with the paper's total, any further settings, and the button at the bottom.
 */
export function PaperSetupForm({
  preview,
  typeCounts,
  composition,
  summaryTestId,
  lightVariant,
  actionLabel,
  onAction,
  actionOpens,
  children,
}: PaperSetupFormProps) {
  const { counts, scores } = composition;
  const total = sumQuestionTypeCounts(counts);
  return (
    <div className="paper-setup" onClick={blurOnBackgroundTap}>
      <AppBar title="考试配置" />
      <div className="paper-setup__body">
        <div className="paper-setup__strip">
          <BankHeaderCard resId={preview.resId} title={preview.title} catTitle={preview.catTitle} totalQuestions={preview.totalQuestions} />
        </div>
        <div className={`paper-setup__panel${lightVariant ? ' paper-setup__panel--on-dark' : ''}`}>
          <div className="paper-setup__scroll">
            <PaperTypeRows
              counts={counts}
              scores={scores}
              typeCounts={typeCounts}
              onCountChanged={composition.setCount}
              onScoreChanged={composition.setScore}
            />
            <p className="paper-setup__summary" data-testid={summaryTestId}>
              {`共:${total}题,总分值:${composition.paperTotalScore()}分`}
            </p>
            {children}
          </div>
        </div>
      </div>
      <div className="paper-setup__bottom">
        <PrimaryButton label={actionLabel} onPressed={total !== 0 ? onAction : null} opens={actionOpens} />
      </div>
    </div>
  );
}
