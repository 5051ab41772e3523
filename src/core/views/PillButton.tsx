import { pageEntry, type PageEntryTarget } from '../nav/routeTable';
import './buttons.css';

/** A green pill 34 high with a white label, for calls to action ("上传文档"); always enabled. `opens`: see `pageEntry`. */
export function PillButton({ onPressed, label, opens }: { onPressed: () => void; label: string; opens?: PageEntryTarget }) {
  return (
    <button type="button" className="btn btn-pill" onClick={() => onPressed()} {...pageEntry(opens)}>
      {label}
    </button>
  );
}
