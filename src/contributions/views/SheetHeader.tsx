import type { RouteHandle } from '../../core/nav/types';
import { CloseIcon } from '../../core/views/CloseIcon';
import './uploads.css';

/** The header of the upload sheets: a close icon (no result), the centred title, an invisible icon of the same size. */
export function SheetHeader({ title, route }: { title: string; route: RouteHandle<unknown> }) {
  return (
    <div className="upload-sheet__header">
      <button type="button" className="upload-sheet__close" aria-label="关闭" onClick={() => route.pop()}>
        <CloseIcon color="#000" />
      </button>
      <h2 className="upload-sheet__title">{title}</h2>
      <span className="upload-sheet__close" aria-hidden="true" />
    </div>
  );
}
