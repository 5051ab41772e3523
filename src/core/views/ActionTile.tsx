import type { MouseEvent } from 'react';
import { assetUrl } from '../assets';
import './ActionTile.css';

/**
 * A picture with a small green pill label under it; a tap on the tile runs `onTap`. The pill is a
 * button of its own whose tap does nothing (and does not reach the tile).
 */
export function ActionTile({ onTap, label, imageAsset }: { onTap: () => void; label: string; imageAsset: string }) {
  const onPill = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="action-tile" role="button" tabIndex={0} aria-label={label} onClick={() => onTap()}>
      <img src={assetUrl(imageAsset)} alt="" draggable={false} />
      <button type="button" className="action-tile-pill" onClick={onPill}>
        {label}
      </button>
    </div>
  );
}
