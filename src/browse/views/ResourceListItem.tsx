import type { MouseEvent } from 'react';
import type { Resource } from '../../core/records';
import { assetUrl } from '../../core/assets';
import { resourceTypeIcon, UnsupportedResourceCard } from '../../core/views/ResourceCard';
import { openResourceByType, resourceEntry } from '../../bank/openResourceByType';
import './ResourceListItem.css';

export interface ResourceListItemProps {
  resource: Resource;
  /** Told the row's resource when the first action ("移除" / "取消") is tapped. */
  onRemove: (resource: Resource) => void;
}

/** The row with two actions: `label` (grey, calls onRemove) and "预览" (green, opens the resource). */
function ActionRow({ resource, onRemove, label }: ResourceListItemProps & { label: string }) {
  const icon = resourceTypeIcon(resource.type);
  if (!icon) return <UnsupportedResourceCard title={resource.title} />;
  const open = () => openResourceByType(resource);
  // The buttons sit inside the card: their taps must not reach the card's.
  const onFirst = (e: MouseEvent) => {
    e.stopPropagation();
    onRemove(resource);
  };
  const onPreview = (e: MouseEvent) => {
    e.stopPropagation();
    open();
  };
  return (
    <div
      className="resource-card resource-list-item"
      role="button"
      tabIndex={0}
      {...resourceEntry(resource)}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) open();
      }}
    >
      <img className="resource-card-icon" src={assetUrl(icon)} alt="" />
      <div className="resource-card-text">
        <div className="resource-card-title">{resource.title}</div>
        <div className="resource-card-sub">{resource.creator.nickname}</div>
      </div>
      <button type="button" className="resource-list-action remove" onClick={onFirst}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path d="M4 5h10M7 5V3.5h4V5M5.5 5l.7 9.5h5.6l.7-9.5" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinejoin="round" />
        </svg>
        <span>{label}</span>
      </button>
      <button type="button" className="resource-list-action preview" onClick={onPreview}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path d="M1.5 9S4.5 3.5 9 3.5 16.5 9 16.5 9 13.5 14.5 9 14.5 1.5 9 1.5 9z" fill="none" stroke="#48BB78" strokeWidth="1.5" />
          <circle cx="9" cy="9" r="2.3" fill="none" stroke="#48BB78" strokeWidth="1.5" />
        </svg>
        <span>预览</span>
      </button>
    </div>
  );
}

/** A resource row of the "常刷题库" shelf: "移除" and "预览". An unknown type shows the unsupported card. */
export function ResourceListItem(props: ResourceListItemProps) {
  return <ActionRow {...props} label="移除" />;
}

/** The same row for the favourite resources: "取消" in place of "移除". */
export function FavouriteResourceListItem(props: ResourceListItemProps) {
  return <ActionRow {...props} label="取消" />;
}
