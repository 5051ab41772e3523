import type { Question, TypeValueList } from '../../core/records';
import { pickExamQuestions } from '../exam/examSetup';
import { firstFreePaperPath } from './paperFileName';
import type { SavedFiles } from '../../core/platform/files';

export type PaperPlatform = 'android' | 'ios' | 'web';

export interface PaperExport {
  /** The bank's title: the file is named after it. */
  title: string;
  questions: readonly Question[];
  counts: TypeValueList;
  scores: TypeValueList;
  random?: () => number;
}

export interface PaperExportDeps {
  platform: PaperPlatform;
  /** The storage permission request (devices only: a browser download needs none). */
  requestPermission: () => Promise<boolean>;
  files: SavedFiles;
  buildPdf: (questions: readonly Question[], scores: TypeValueList) => Promise<Uint8Array>;
  toast: (text: string) => void;
}

/** The folder named by the saved-file notice (a browser puts downloads in its own folder). */
export function savedFolderText(platform: PaperPlatform): string {
  if (platform === 'ios') return '我的iPhone/题海舟';
  if (platform === 'android') return '下载';
  return '浏览器的下载文件夹';
}

/** The last part of a full file name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Builds the paper and writes it to the file of that name. */
export async function writePaperPdf(
  deps: Pick<PaperExportDeps, 'files' | 'buildPdf'>,
  questions: readonly Question[],
  path: string,
  scores: TypeValueList,
): Promise<void> {
  const bytes = await deps.buildPdf(questions, scores);
  await deps.files.write(path, bytes, 'application/pdf');
}

/**
 * Exports a paper; answers the full name of the file written, or null when none was. Refused
 * storage access: "未授权读写存储". Any other failure: its text on the console and "导出失败". Never
 * fails itself.
 */
export async function exportPaperToPdf(paper: PaperExport, deps: PaperExportDeps): Promise<string | null> {
  if (deps.platform !== 'web') {
    let granted = false;
    try {
      granted = await deps.requestPermission();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    if (!granted) {
      deps.toast('未授权读写存储');
      return null;
    }
  }
  try {
    const dir = await deps.files.downloadDirectory();
    // The paper's questions are drawn as an exam's are: per type in TypeValueList order, at random.
    const picked = pickExamQuestions(paper.questions, paper.counts, paper.random);
    const path = await firstFreePaperPath(dir, paper.title, (p) => deps.files.exists(p));
    await writePaperPdf(deps, picked, path, paper.scores);
    return path;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    deps.toast('导出失败');
    return null;
  }
}
