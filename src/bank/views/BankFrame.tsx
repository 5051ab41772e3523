import type { ReactNode } from 'react';
import type { BankPreview } from '../services/bankPreview';
import { BankHeaderCard } from './BankHeaderCard';

/** The bank's header card on its green strip, with the white panel below it that holds the page's content. */
export function BankFrame({ resId, preview, children }: { resId: number; preview: BankPreview; children: ReactNode }) {
  return (
    <div className="bank-frame">
      <div className="bank-strip">
        <BankHeaderCard resId={resId} title={preview.title} catTitle={preview.catTitle} totalQuestions={preview.totalQuestions} />
      </div>
      <div className="bank-panel">{children}</div>
    </div>
  );
}
