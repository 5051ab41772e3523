import { useRoute } from '../nav/navigator';
import { CloseIcon } from './CloseIcon';
import './dialogs.css';
import './views.css';

/** The header row of the merge sheet: a close icon (no result) and "合并设置". */
export function MergeSheetHeader() {
  const route = useRoute();
  return (
    <div className="merge-sheet-header">
      <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop()}>
        <CloseIcon color="#000" />
      </button>
      <span>合并设置</span>
    </div>
  );
}
