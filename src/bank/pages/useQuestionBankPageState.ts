import { useCallback, useRef, useState } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import type { Resource } from '../../core/records';
import { AppSettingService, getAppSetting, type AdvertRecord } from '../../core/settings/appSetting';
import { showToast } from '../../core/views/toast';
import { BankPreviewService, emptyBankPreview, type BankPreview } from '../services/bankPreview';

/** How long the page waits after the preview's answer before it shows it. */
export const PREVIEW_SHOW_DELAY_MS = 100;

export interface QuestionBankPageState {
  loaded: boolean;
  /** The preview shown: a copy cached earlier in this run, then the network's answer. */
  preview: BankPreview;
  /**
   * The network's answer for the bank, once it has come: the count and version that decide the bank's
   * sync come from it, never from a cached copy. Null until then (and after a failed query).
   */
  networkPreview: BankPreview | null;
  /** The bottom advert of the shared settings, as last fetched. */
  advert: AdvertRecord;
  keyword: string;
  /** Stores the trimmed text as the keyword. */
  setKeyword(text: string): void;
  /** The keyword as last stored, also when the page has not redrawn since (a change right before a submit). */
  currentKeyword(): string;
}

export function useQuestionBankPageState(resource: Resource): QuestionBankPageState {
  const [loaded, setLoaded] = useState(false);
  const [preview, setPreview] = useState<BankPreview>(emptyBankPreview);
  const [advert, setAdvert] = useState<AdvertRecord>(() => getAppSetting().qn_bank_ad__bottom);
  const [keyword, setKeywordState] = useState('');
  const [networkPreview, setNetworkPreview] = useState<BankPreview | null>(null);

  usePageState(
    () => ({ bank: new BankPreviewService(), settings: new AppSettingService() }),
    ({ bank, settings }, scope) => {
      let networkShown = false;
      const show = (p: BankPreview, fromNetwork: boolean) => {
        scope.later(() => {
          if (!fromNetwork && networkShown) return;
          if (fromNetwork) {
            networkShown = true;
            setNetworkPreview(p);
          }
          setPreview(p);
          setLoaded(true);
        }, PREVIEW_SHOW_DELAY_MS);
      };
      scope.guard(bank.fetchBankPreview(resource.id, (cached) => show(cached, false), scope.signal)).then(
        (p) => show(p, true),
        (e: unknown) => {
          console.log(e instanceof Error ? e.message : String(e));
          void showToast('预览出错');
        },
      );
      scope.guard(settings.fetchAppSetting(scope.signal)).then(
        (s) => setAdvert(s.qn_bank_ad__bottom),
        () => console.log('check version error'),
      );
    },
  );

  const keywordRef = useRef('');
  const setKeyword = useCallback((text: string) => {
    keywordRef.current = text.trim();
    setKeywordState(keywordRef.current);
  }, []);
  const currentKeyword = useCallback(() => keywordRef.current, []);

  return { loaded, preview, networkPreview, advert, keyword, setKeyword, currentKeyword };
}
