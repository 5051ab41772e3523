/*
 * Draws one deleted resource and hands its two actions back to the parent. The card keeps no state
 * and neither clears nor restores by itself: each button calls its callback with the very
 * `resource` it was given, so everything after the tap is up to the caller. Whether the type has
 * an icon decides which of two layouts appears.
 */
import { assetUrl } from '../../core/assets';
import type { Resource } from '../../core/records';
import { resourceTypeIcon, UnsupportedResourceCard } from '../../core/views/ResourceCard';

/**
 * Hidden from assistive technology because the button's own text already names the action;
 * `RestoreIcon` does the same.
 */
function ClearIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 6h12M8 6V4h4v2M6 6l.8 10h6.4L14 6M9 9v4M11 9v4" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function RestoreIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4.5 8A6 6 0 1 1 4 11.5M4 3.5V8h4.5" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One deleted upload: type icon, title and creator, and the two actions "清除" and "复原". A tap
 * elsewhere on the card does nothing. A type without an icon shows the unsupported card.
 */
export function TrashItemCard({
  resource,
  onRestore,
  onClear,
}: {
  resource: Resource;
  onRestore: (resource: Resource) => void;
  onClear: (resource: Resource) => void;
}) {
  // The fallback receives only the title, so an item of such a type offers neither action here.
  const icon = resourceTypeIcon(resource.type);
  if (!icon) return <UnsupportedResourceCard title={resource.title} />;
  return (
    <div className="trash-item">
      <div className="trash-item-main">
        <img src={assetUrl(icon)} alt="" />
        <div className="trash-item-text">
          <div className="trash-item-title">{resource.title}</div>
          <div className="trash-item-sub">{resource.creator.nickname}</div>
        </div>
      </div>
      <div className="trash-item-actions">
        <button type="button" onClick={() => onClear(resource)}>
          <ClearIcon />
          清除
        </button>
        <button type="button" onClick={() => onRestore(resource)}>
          <RestoreIcon />
          复原
        </button>
      </div>
    </div>
  );
}
