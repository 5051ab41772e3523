/*
 * Edits one of the user's uploads: its title, its public switch, or its removal. Both actions call
 * the service first and close the page only on success, handing the opener a Resource as the
 * result. A failure shows its message and leaves the page open with the edits in place. The update
 * runs behind a loading dialog, the deletion under the list action.
 */
import { useState } from 'react';
import type { RouteHandle } from '../../core/nav/types';
import { emptyResource, type Resource } from '../../core/records';
import { usePageState } from '../../core/pages/usePageState';
import { useListAction } from '../../core/pages/listAction';
import { dismissKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { TextInputRow } from '../../core/views/TextInputRow';
import { GradientButton } from '../../core/views/GradientButton';
import { GreenOutlineButton } from '../../core/views/GreenOutlineButton';
import { UploadService } from '../services/uploadService';
import { PublicSwitchRow } from '../views/PublicSwitchRow';
import { failureText } from '../../core/graphql';
import '../views/uploads.css';

/** Renames an upload, makes it public or private, or deletes it; closes with the changed resource (emptyResource after a deletion). */
export function UploadEditPage({ resource, route }: { resource: Resource; route: RouteHandle<Resource> }) {
  // Title and switch start from the resource, and the prop stays as the baseline that confirm
  // compares with.
  const [title, setTitle] = useState(resource.title);
  const [isPublic, setPublic] = useState(resource.isCreatorSetPublic);
  const { services, scope } = usePageState(() => ({ uploads: new UploadService() }));
  const runListAction = useListAction();

  const confirm = async () => {
    // With both values as they came, the press does nothing: no request, no toast, and the page
    // stays open. Changing the title and typing the old one again counts as unchanged too.
    if (title === resource.title && isPublic === resource.isCreatorSetPublic) return;
    const loading = showLoadingDialog();
    try {
      const changed = await services.uploads.updateUpload(resource.id, title, isPublic);
      // The dialog is taken down by its own handle before the page pops. Both outcomes have to do
      // this, or the overlay would stay over the page.
      void hideLoadingDialog(loading);
      void showToast('完成');
      // The opener gets the record the server returned, not the local values. If the page has
      // already gone, the update still stands, but there is no route left to pop.
      if (scope.alive) route.pop(changed);
    } catch (e) {
      void hideLoadingDialog(loading);
      void showToast(failureText(e));
    }
  };

  // The deletion takes the upload off the records list below: it runs under the list actions' guard.
  const remove = () =>
    runListAction(async () => {
      try {
        await services.uploads.deleteUpload(resource.id);
        void showToast('完成');
        // The opener tells a deletion from a change by this empty record, so it has to check for
        // it before using the result.
        if (scope.alive) route.pop(emptyResource);
      } catch (e) {
        // Caught inside the action, so a refused deletion ends with its message and the page stays
        // open.
        void showToast(failureText(e));
      }
    });

  return (
    <PageScaffold appBar={<AppBar title={resource.title} />}>
      <div
        className="upload-edit"
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest('input')) dismissKeyboard();
        }}
      >
        <TextInputRow label="输入标题" hint="请输入标题..." initialText={resource.title} onChanged={setTitle} />
        <div style={{ height: 16 }} />
        <PublicSwitchRow label="公开文件" initialValue={resource.isCreatorSetPublic} onChanged={setPublic} />
        <div style={{ height: 32 }} />
        <GradientButton label="确认" onPressed={() => void confirm()} className="upload-edit__button" />
        <div style={{ height: 32 }} />
        <GreenOutlineButton label="删除" onPressed={() => void remove()} className="upload-edit__button" />
        <div style={{ height: 32 }} />
      </div>
    </PageScaffold>
  );
}
