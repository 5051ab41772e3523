/*
 * Fetches the preview of a bank for a page and holds it next to a loading flag, which turns false
 * only when the fetch succeeds.
 */
import { useState } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import type { Resource } from '../../core/records';
import { showToast } from '../../core/views/toast';
import { BankPreviewService, emptyBankPreview, type BankPreview } from '../services/bankPreview';

export interface BankPreviewPageState {
  loading: boolean;
  preview: BankPreview;
}

export function useBankPreviewPageState(resource: Resource): BankPreviewPageState {
  const [state, setState] = useState<BankPreviewPageState>({ loading: true, preview: emptyBankPreview });
  usePageState(
    () => ({ bank: new BankPreviewService() }),
    ({ bank }, scope) => {
      // An unparsed resource is never requested: the user gets a toast, and the state keeps
      // `loading: true` with the empty preview.
      if (!resource.isParsed) {
        void showToast('题库暂未解析完成');
        return;
      }
      scope.guard(bank.fetchBankPreview(resource.id, undefined, scope.signal)).then(
        (preview) => setState({ loading: false, preview }),
        () => {}, // the indicator stays
      );
    },
  );
  return state;
}
