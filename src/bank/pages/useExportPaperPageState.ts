import { createElement, useCallback, useEffect, useRef } from 'react';
import { platform } from '../../core/platform';
import { requestMediaPermission } from '../../core/platformHelpers';
import type { Question, TypeValueList } from '../../core/records';
import { hideLoadingDialog, showLoadingDialog } from '../../core/views/loading';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { showToast } from '../../core/views/toast';
import { usePaperComposition } from '../exam/usePaperComposition';
import { exportPaperToPdf, fileNameOf, savedFolderText, type PaperPlatform } from '../paper/exportPaper';
import { savedFiles } from '../../core/platform/files';
import { SavedFileNotice } from '../paper/SavedFileNotice';

/** The pause between the end of an export and the notice. */
export const EXPORT_NOTICE_DELAY_MS = 1000;
/** When the PDF writer and its fonts start loading after the page has opened. */
const WARM_UP_DELAY_MS = 400;

export interface ExportPaperPageState {
  counts: TypeValueList;
  scores: TypeValueList;
  setCount(index: number, value: number): void;
  setScore(index: number, value: number): void;
  paperTotalScore(): number;
  /** The button "导出试卷": the export under the loading dialog, then the saved-file notice. */
  exportPaper(): Promise<void>;
}

async function detectPlatform(): Promise<PaperPlatform> {
  try {
    return (await platform.device.getDeviceInfo()).platform;
  } catch {
    return 'web';
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The export page's settings: the exam set-up's defaults with the counts lowered to what the bank
 * holds, for as long as the page lives. Lists are replaced, never changed in place.
 */
export function useExportPaperPageState(
  questions: readonly Question[],
  title: string,
  typeCounts: TypeValueList,
): ExportPaperPageState {
  const composition = usePaperComposition(typeCounts);
  const { counts, scores } = composition;
  const platformRef = useRef<Promise<PaperPlatform> | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    platformRef.current ??= detectPlatform();
    // The writer and the fonts load while the user sets the paper up, once the page has slid in.
    const warm = setTimeout(() => {
      import('../paper/paperPdf').then((m) => m.preparePaperWriter()).catch(() => {});
    }, WARM_UP_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(warm);
    };
  }, []);

  const latest = useRef({ counts, scores });
  latest.current = { counts, scores };

  const exportPaper = useCallback(async () => {
    const loading = showLoadingDialog();
    try {
      const kind = await (platformRef.current ??= detectPlatform());
      const { counts: c, scores: s } = latest.current;
      const { buildPaperPdf } = await import('../paper/paperPdf');
      const written = await exportPaperToPdf(
        { title, questions, counts: c, scores: s },
        {
          platform: kind,
          requestPermission: requestMediaPermission,
          files: savedFiles(),
          buildPdf: buildPaperPdf,
          toast: (text) => void showToast(text),
        },
      );
      await sleep(EXPORT_NOTICE_DELAY_MS);
      await hideLoadingDialog(loading);
      if (written !== null && mounted.current) {
        // A browser's folder is its own: the notice names the file, to be found among its downloads.
        const notice = { folder: savedFolderText(kind), fileName: kind === 'web' ? fileNameOf(written) : undefined };
        void showOverlayDialog(() => createElement(SavedFileNotice, notice), { barrierDismissible: false });
      }
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      void showToast('导出失败');
    } finally {
      await hideLoadingDialog(loading);
    }
  }, [questions, title]);

  return { ...composition, exportPaper };
}
