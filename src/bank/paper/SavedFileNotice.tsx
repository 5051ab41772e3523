import { useRoute } from '../../core/nav/navigator';
import { DialogFrame } from '../../core/views/DialogFrame';
import { GradientButton } from '../../core/views/GradientButton';
import './SavedFileNotice.css';

/** Tells where a saved file went: "文件已下载到" and the folder; "OK" closes the dialog. */
export function SavedFileNotice({ folder }: { folder: string }) {
  const route = useRoute();
  return (
    <DialogFrame>
      <p className="dialog-message saved-file-notice__line">
        文件已下载到<span className="saved-file-notice__folder">{folder}</span>
      </p>
      <div className="dialog-actions">
        <GradientButton label="OK" onPressed={() => route.pop()} />
      </div>
    </DialogFrame>
  );
}
