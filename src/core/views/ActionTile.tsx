import type { KeyboardEvent } from 'react';
import { assetUrl } from '../assets';
import { pageEntry, type PageEntryTarget } from '../nav/routeTable';
import './ActionTile.css';

/**
 * A picture with a small green pill label under it. The whole tile is one button: a tap on the
 * picture or on the pill runs `onTap` once, as do Enter and Space. `opens`: see `pageEntry`.
 */
export function ActionTile({ onTap, label, imageAsset, opens }: { onTap: () => void; label: string; imageAsset: string; opens?: PageEntryTarget }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
  return (
    <div className="action-tile" role="button" tabIndex={0} aria-label={label} onClick={() => onTap()} onKeyDown={onKey} {...pageEntry(opens)}>
      <img src={assetUrl(imageAsset)} alt="" draggable={false} />
      <span className="action-tile-pill" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
