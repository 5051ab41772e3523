// The three bottom-sheet forms of contributions: a picked document as a bank or a file, the batch
// text as a bank, and the merge of chosen uploads into one bank.
import { useState, type MouseEvent } from 'react';
import type { RouteHandle } from '../../core/nav/types';
import { emptyCategory, type Category } from '../../core/records';
import type { PageScope } from '../../core/pages/usePageState';
import { dismissKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '../../core/platformHelpers';
import { appTempFiles, filePicker, type LocalFileRef } from '../../core/platform/localFiles';
import { TextInputRow } from '../../core/views/TextInputRow';
import { SelectorRow } from '../../core/views/SelectorRow';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import { GreenOutlineButton } from '../../core/views/GreenOutlineButton';
import { MergeSheetHeader } from '../../core/views/MergeSheetHeader';
import { UploadService } from '../services/uploadService';
import { checkedUploadExtension, initObjectStorageClient, isWithinUploadLimit, UPLOAD_EXTENSIONS } from '../services/uploadRoad';
import { runUploadPress } from './uploadPress';
import { useUploadServices } from './viewServices';
import { failureText } from '../../core/graphql';
import { pickCategory } from './CategoryPickerSheet';
import { PublicSwitchRow } from './PublicSwitchRow';
import { SheetHeader } from './SheetHeader';
import { cleanUserText } from '../../core/views/UserText';
import './uploads.css';

/** The picked document of the form, or a reason it was refused (a toast). */
export type PickedDocument = { file: LocalFileRef; extension: string } | { refused: string } | null;

/**
 * The rule for picking a document: single choice of the four kinds; over 5 MiB refused with
 * "文件大小不能超过5MB"; any other extension (the picker's filter is advisory) refused before any request.
 */
export async function pickUploadDocument(): Promise<PickedDocument> {
  const file = await filePicker().pickSingle({ extensions: UPLOAD_EXTENSIONS });
  if (!file) return null;
  if (!isWithinUploadLimit(file.size)) return { refused: '文件大小不能超过5MB' };
  const extension = checkedUploadExtension(file.name);
  if (!extension) return { refused: '仅支持Word，Excel，TXT，PDF文件' };
  return { file, extension };
}

/** The object-storage set-up of a form: ready false when it fails (each change rebuilds). */
function startStorageSetup(service: UploadService, scope: PageScope, setReady: (ready: boolean) => void) {
  return () => {
    setReady(true);
    scope.guard(initObjectStorageClient(service, scope.signal)).then(
      () => setReady(true),
      () => setReady(false),
    );
  };
}

function NotReadyLine({ ready }: { ready: boolean }) {
  return ready ? null : <p className="upload-sheet__warning">初始化上传出错无法上传</p>;
}

function useCategoryChoice() {
  const [category, setCategory] = useState<Category>(emptyCategory);
  const choose = async () => {
    const picked = await pickCategory();
    if (picked) setCategory(picked);
  };
  return { category, choose };
}

/** Uploads a picked document and registers it as a question bank ("上传到题库") or a file ("上传到文档"). */
export function DocumentUploadForm({ route }: { route: RouteHandle<void> }) {
  const [title, setTitle] = useState('');
  const { category, choose } = useCategoryChoice();
  const [picked, setPicked] = useState<{ file: LocalFileRef; extension: string } | null>(null);
  const [isPublic, setPublic] = useState(true);
  const [ready, setReady] = useState(true);
  const { services, scope } = useUploadServices((s, sc) => startStorageSetup(s.uploads, sc, setReady)());

  const pick = async () => {
    const r = await pickUploadDocument();
    if (!r) return;
    if ('refused' in r) {
      void showToast(r.refused);
      return;
    }
    if (scope.alive) setPicked(r);
  };

  const canUpload = title !== '' && picked !== null && category.id >= 1;
  const upload = (asBank: boolean) => () => {
    if (!picked) return;
    const input = { title, catId: category.id, isPublic };
    void runUploadPress(services.uploads, services.guard, {
      file: picked.file,
      extension: picked.extension,
      register: (csPath) =>
        asBank ? services.uploads.createUserQuestionBank({ ...input, csPath }) : services.uploads.createUserFile({ ...input, csPath }),
      onDone: () => route.pop(),
      isOpen: () => route.active && scope.alive,
    });
  };

  return (
    <div className="upload-sheet" aria-label="上传" onClick={onBackgroundTap}>
      <SheetHeader title="上传" route={route as RouteHandle<unknown>} />
      <div className="upload-sheet__rows">
        <TextInputRow label="输入标题" hint="请输入标题..." onChanged={setTitle} />
        <SelectorRow label="选择分类" hint="请选择分类" value={category.title} onTap={() => void choose()} />
        <SelectorRow label="选择文件" hint="请选择文件" value={picked ? cleanUserText(picked.file.name) : ''} onTap={() => void pick()} />
        <PublicSwitchRow label="公开文件" initialValue={true} onChanged={setPublic} />
      </div>
      <div className="upload-sheet__buttons">
        <GreenOutlineButton label="上传到文档" onPressed={canUpload ? upload(false) : null} />
        <PrimaryButton label="上传到题库" onPressed={canUpload ? upload(true) : null} />
      </div>
      <NotReadyLine ready={ready} />
    </div>
  );
}

/** A tap on the sheet outside its inputs closes the on-screen keyboard. */
function onBackgroundTap(e: MouseEvent) {
  if (!(e.target as HTMLElement).closest('input, textarea')) dismissKeyboard();
}

/**
 * Uploads the batch-import text as a question bank. The text is written to "temp-upload.txt" first;
 * when that fails, the sheet says so (the button would otherwise stay grey without a word). Closes
 * with true after the success dialog; `onRegistered` runs as soon as the bank is registered.
 */
export function TextBankUploadSheet({ text, route, onRegistered }: { text: string; route: RouteHandle<boolean>; onRegistered?: () => void }) {
  const [title, setTitle] = useState('');
  const { category, choose } = useCategoryChoice();
  const [file, setFile] = useState<LocalFileRef | null>(null);
  const [writeFailed, setWriteFailed] = useState(false);
  const [isPublic, setPublic] = useState(true);
  const [ready, setReady] = useState(true);
  const { services, scope } = useUploadServices(
    (s, sc) => {
      sc.guard(appTempFiles().writeText('temp-upload.txt', text)).then(
        (written) => {
          console.log(`temp file ${written.path ?? written.name}`);
          setFile(written);
        },
        () => {
          setWriteFailed(true);
          void showToast('保存临时文件出错');
        },
      );
      startStorageSetup(s.uploads, sc, setReady)();
    },
  );

  const canUpload = title !== '' && file !== null && category.id >= 1;
  const upload = () => {
    if (!file) return;
    void runUploadPress(services.uploads, services.guard, {
      file,
      extension: 'txt',
      register: async (csPath) => {
        const item = await services.uploads.createUserQuestionBank({ title, catId: category.id, csPath, isPublic });
        onRegistered?.();
        return item;
      },
      onDone: () => route.pop(true),
      isOpen: () => route.active && scope.alive,
    });
  };

  return (
    <div className="upload-sheet" aria-label="上传" onClick={onBackgroundTap}>
      <SheetHeader title="上传" route={route as RouteHandle<unknown>} />
      <div className="upload-sheet__rows">
        <TextInputRow label="输入标题" hint="请输入标题..." onChanged={setTitle} />
        <SelectorRow label="选择分类" hint="请选择分类" value={category.title} onTap={() => void choose()} />
        <PublicSwitchRow label="公开文件" initialValue={true} onChanged={setPublic} />
      </div>
      <div className="upload-sheet__buttons single">
        <PrimaryButton label="上传到题库" onPressed={canUpload ? upload : null} />
      </div>
      {writeFailed ? <p className="upload-sheet__warning">保存临时文件出错，请关闭后重试</p> : null}
      <NotReadyLine ready={ready} />
    </div>
  );
}

/**
 * Merges the chosen uploads into one bank: title, category and public flag, then "合并". Closes after
 * the merge, whether it succeeded or not; `onMerged` runs only after a success.
 */
export function MergeSettingsSheet({ resIds, onMerged, route }: { resIds: readonly number[]; onMerged: () => void; route: RouteHandle<void> }) {
  const [title, setTitle] = useState('');
  const { category, choose } = useCategoryChoice();
  const [isPublic, setPublic] = useState(true);
  const { services } = useUploadServices();

  const merge = async () => {
    const loading = showLoadingDialog();
    try {
      await services.uploads.combineUploads(title, category.id, resIds, isPublic);
      void hideLoadingDialog(loading);
      onMerged();
    } catch (e) {
      void showToast(failureText(e));
      void hideLoadingDialog(loading);
    }
    route.pop();
  };

  const canMerge = title !== '' && category.id >= 1;
  return (
    <div className="upload-sheet merge-sheet" aria-label="合并设置" onClick={onBackgroundTap}>
      <MergeSheetHeader />
      <div className="upload-sheet__rows">
        <TextInputRow label="输入标题" hint="请输入标题..." onChanged={setTitle} />
        <SelectorRow label="选择分类" hint="请选择分类" value={category.title} onTap={() => void choose()} />
        <PublicSwitchRow label="公开文件" initialValue={true} onChanged={setPublic} />
      </div>
      <div className="upload-sheet__buttons single">
        {canMerge ? (
          <PrimaryButton label="合并" onPressed={() => void merge()} />
        ) : (
          <button type="button" className="btn merge-sheet__idle" disabled>
            合并
          </button>
        )}
      </div>
    </div>
  );
}
