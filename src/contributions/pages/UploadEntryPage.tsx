/*
 * Draws the upload tab and guards the ways into its forms. A tap on the upload button goes through
 * log-in, then storage permission, and then waits on the form sheet; when that sheet closes, a
 * counter in the page goes up and is handed to the uploads panel as its generation. Two of the
 * tiles share a simpler log-in guard, while the template tutorial opens for signed-out users too.
 * The card takes its close callback as a prop, so it holds no state of its own.
 */
import { useState } from 'react';
import { assetUrl } from '../../core/assets';
import { nav } from '../../core/nav/navigator';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import { isLoggedIn } from '../../core/session';
import { usePageState } from '../../core/pages/usePageState';
import { probeNetwork, requestMediaPermission, showToast } from '../../core/platformHelpers';
import { BottomTabBar } from '../../core/views/BottomTabBar';
import { PillButton } from '../../core/views/PillButton';
import { UploadHeroHeader } from '../../core/views/UploadHeroHeader';
import { DocumentUploadForm } from '../views/uploadForms';
import { MyUploadsPanel } from '../views/MyUploadsPanel';
import '../views/uploads.css';

/** "上传文件": the log-in check, the storage permission, then the document form as a bottom sheet. */
export async function openDocumentUploadForm(onClosed: () => void): Promise<void> {
  // A failed check ends the call without onClosed. After a log-in the form does not open by
  // itself; the user has to press the button again.
  if (!(await isLoggedIn())) {
    await openPage('accounts/login', {});
    return;
  }
  if (!(await requestMediaPermission())) {
    void showToast('需要存储权限');
    return;
  }
  // The await holds onClosed back until the sheet's push settles. The push carries no result, so
  // onClosed cannot tell a submitted form from a dismissed one.
  await nav.push<void>((route) => <DocumentUploadForm route={route} />, { kind: 'sheet', entry: 'contributions/documentUploadForm' });
  onClosed();
}

/**
 * Takes a function and not a promise, so nothing is opened before the check has passed. As above,
 * the log-in page replaces the wanted page and does not lead on to it.
 */
async function whenLoggedIn(open: () => Promise<unknown>) {
  if (await isLoggedIn()) await open();
  else await openPage('accounts/login', {});
}

/** The upload card: the four entries of every contribution. */
export function UploadPanel({ onFormClosed }: { onFormClosed: () => void }) {
  return (
    <div className="upload-panel" style={{ backgroundImage: `url(${assetUrl('assets/upload_page/upload_card_bg.png')})` }}>
      <p className="upload-panel__kinds">支持Word，Excel，TXT，PDF</p>
      <PillButton label="上传文件" onPressed={() => void openDocumentUploadForm(onFormClosed)} />
      <div className="upload-panel__tiles">
        <button
          type="button"
          className="upload-panel__tile"
          {...pageEntry('contributions/templateTutorial')}
          onClick={() => void openPage('contributions/templateTutorial', {})}
        >
          <img src={assetUrl('assets/upload_page/word_tmp.png')} alt="" />
          <span>上传模板</span>
        </button>
        <button
          type="button"
          className="upload-panel__tile"
          {...pageEntry('contributions/batchImport')}
          onClick={() => void whenLoggedIn(() => openPage('contributions/batchImport', {}))}
        >
          <img src={assetUrl('assets/upload_page/help.png')} alt="" />
          <span>批量导题</span>
        </button>
        <button
          type="button"
          className="upload-panel__tile"
          {...pageEntry('accounts/customerServiceFaq')}
          onClick={() => void whenLoggedIn(() => openPage('accounts/customerServiceFaq', {}))}
        >
          <img src={assetUrl('assets/search_result_page/type_req.png')} alt="" />
          <span>客服导题</span>
        </button>
      </div>
    </div>
  );
}

/** The "上传" tab: the header, the upload card and the user's uploads below it. */
export function UploadEntryPage() {
  // Only the change of the number matters: 0 at first, 1 after the first closed form, 2 after the
  // next. The updater form counts correctly even when two closes fall into one render.
  const [closedForms, setClosedForms] = useState(0);
  usePageState(
    () => ({}),
    () => void probeNetwork(),
  );
  return (
    <div className="page-scaffold upload-entry">
      <UploadHeroHeader />
      <main className="upload-entry__card">
        <UploadPanel onFormClosed={() => setClosedForms((n) => n + 1)} />
        <MyUploadsPanel generation={closedForms} />
      </main>
      <BottomTabBar index={3} />
    </div>
  );
}
