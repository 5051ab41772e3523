import { pageEntry, type PageEntryTarget } from '../../core/nav/routeTable';
import './bankViews.css';

export interface ModeMenuCellProps {
  /** Image asset path of the icon. */
  icon: string;
  label: string;
  onTap: () => void;
  /** The page the cell opens (see `pageEntry`). */
  opens?: PageEntryTarget;
}

/** One entry of the mode menu: its icon above its label; the whole box takes the tap. */
export function ModeMenuCell({ icon, label, onTap, opens }: ModeMenuCellProps) {
  return (
    <button type="button" className="mode-menu-cell" onClick={onTap} {...pageEntry(opens)}>
      <img src={icon} alt="" className="mode-menu-cell-icon" draggable={false} />
      <span className="mode-menu-cell-label">{label}</span>
    </button>
  );
}
