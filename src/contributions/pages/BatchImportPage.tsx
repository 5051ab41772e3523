/*
 * Takes questions typed as plain text and hands them to an upload sheet that registers them as a
 * bank. Independently, the page downloads a format template when it opens and shows it below the
 * input, so a failed download does not stop an upload. The trimmed input goes to the sheet, which
 * reports back in two ways, by the result it closes with and by a callback; either of them closes
 * the page.
 */
import { useState } from 'react';
import { assetUrl } from '../../core/assets';
import { bucketFileUrl } from '../../core/config';
import { nav } from '../../core/nav/navigator';
import type { RouteHandle } from '../../core/nav/types';
import { platform } from '../../core/platform';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, showToast } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import { TextBankUploadSheet } from '../views/uploadForms';
import '../views/uploads.css';

/** The address of the batch-import template in the bucket. */
export const IMPORT_TEMPLATE_PATH = '/src/upload/bank_upload_tmp.txt';

/** "批量导题": typed questions in the import format become a text upload registered as a bank. */
export function BatchImportPage({ route }: { route: RouteHandle<void> }) {
  const [template, setTemplate] = useState('');
  const [input, setInput] = useState('');
  usePageState(
    () => ({}),
    (_s, scope) => {
      scope
        .guard(
          platform.http.get(bucketFileUrl(IMPORT_TEMPLATE_PATH)).then((r) => {
            // A response that is not ok becomes a rejection, so the body of an error answer is not
            // shown as the template.
            if (!r.ok) throw new Error(`template ${r.status}`);
            return r.text();
          }),
        )
        .then(
          (body) => {
            console.log(body);
            setTemplate(body);
          },
          () => {
            /* "加载中" stays; typing and uploading still work */
          },
        );
    },
  );

  const startBatchUpload = async () => {
    // Input of spaces and line breaks trims to '' and stops at the toast, before a sheet opens.
    const text = input.trim();
    if (text === '') {
      void showToast('内容为空');
      return;
    }
    // A plain local is enough: the callback sets it while this call awaits the sheet, and the
    // check after the await reads it.
    let registered = false;
    // The text is cleared the moment its bank is registered, so no later press can register it twice.
    const onRegistered = () => {
      registered = true;
      setInput('');
    };
    const uploaded = await nav.push<boolean>((sheet) => <TextBankUploadSheet text={text} route={sheet} onRegistered={onRegistered} />, {
      kind: 'sheet',
    });
    // The sheet can close without a true result after its bank was registered. The input is
    // already cleared by then, so the page closes in that case too; with neither signal it stays
    // open with its text.
    if (uploaded || registered) route.pop();
  };

  return (
    <PageScaffold appBar={<AppBar title="批量导题" />}>
      <div
        className="batch-import"
        style={{ backgroundImage: `url(${assetUrl('assets/search_page/bg.png')})` }}
        onClick={(e) => {
          // The handler sits on the whole page, so taps inside the textarea are left out;
          // otherwise tapping to place the cursor would close the keyboard.
          if (!(e.target as HTMLElement).closest('textarea')) dismissKeyboard();
        }}
      >
        <div className="batch-import__card">
          <textarea
            className="batch-import__input"
            aria-label="批量导题内容"
            placeholder={'1 请参考底部格式在此录入\n2 最多一次录入50条如果量多分多次或联系客服\n'}
            value={input}
            onChange={(e) => setInput(e.target.value)}
          />
        </div>
        <PrimaryButton label="上传" onPressed={() => void startBatchUpload()} className="batch-import__button" />
        <h2 className="batch-import__heading">参考格式</h2>
        <div className="batch-import__template">
          {template === '' ? <p className="batch-import__loading">加载中</p> : <pre className="batch-import__text">{template}</pre>}
        </div>
      </div>
    </PageScaffold>
  );
}
