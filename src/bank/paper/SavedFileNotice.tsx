import { useRoute } from '../../core/nav/navigator';
import { DialogFrame } from '../../core/views/DialogFrame';
import { GradientButton } from '../../core/views/GradientButton';
import './SavedFileNotice.css';

/**
 * Tells where a saved file went: "文件已下载到" and the folder, and the file's name when given (in a
 * browser, whose downloads folder the app cannot name); "OK" closes the dialog.
 */
export function SavedFileNotice({ folder, fileName }: { folder: string; fileName?: string }) {
  const route = useRoute();
  return (
    <DialogFrame>
      <p className="dialog-message saved-file-notice__line">
        文件已下载到<span className="saved-file-notice__folder">{folder}</span>
      </p>
      {fileName !== undefined && <p className="dialog-message saved-file-notice__line saved-file-notice__file">{`文件名：${fileName}`}</p>}
      <div className="dialog-actions">
        <GradientButton label="OK" onPressed={() => route.pop()} />
      </div>
    </DialogFrame>
  );
}
