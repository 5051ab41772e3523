import { assetUrl } from '../assets';
import { pageEntry, type PageEntryTarget } from '../nav/routeTable';
import './views.css';

export function ChevronIcon({ color = '#9E9E9E', size = 14 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M5 2l5 5-5 5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One row of the user centre in a card: icon (none when the path is empty), title, forward arrow. `opens`: see `pageEntry`. */
export function MenuRowCard({ iconAsset, title, onTap, opens }: { iconAsset: string; title: string; onTap: () => void; opens?: PageEntryTarget }) {
  return (
    <button type="button" className="card menu-row" onClick={() => onTap()} {...pageEntry(opens)}>
      {iconAsset ? <img src={assetUrl(iconAsset)} alt="" /> : null}
      <span className="menu-row-title">{title}</span>
      <ChevronIcon />
    </button>
  );
}
