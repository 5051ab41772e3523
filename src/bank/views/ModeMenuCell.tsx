import './bankViews.css';

export interface ModeMenuCellProps {
  /** Image asset path of the icon. */
  icon: string;
  label: string;
  onTap: () => void;
}

/** One entry of the mode menu: its icon above its label; the whole box takes the tap. */
export function ModeMenuCell({ icon, label, onTap }: ModeMenuCellProps) {
  return (
    <button type="button" className="mode-menu-cell" onClick={onTap}>
      <img src={icon} alt="" className="mode-menu-cell-icon" draggable={false} />
      <span className="mode-menu-cell-label">{label}</span>
    </button>
  );
}
