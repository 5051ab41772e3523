/*
 * Draws one upload as a card and leads from it to the edit page and the preview. The card keeps no
 * state: badge, status text and buttons are worked out from `resource` on each render. A change
 * made on the edit page therefore travels upwards, from the page's result through `onChanged` to
 * the owner of the list, and returns as a new `resource`.
 */
import type { MouseEvent } from 'react';
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import type { Resource } from '../../core/records';
import { resourceTypeIcon, UnsupportedResourceCard } from '../../core/views/ResourceCard';
import { openResourceByType, resourceEntry } from '../../core/nav/openResourceByType';
import { canPreviewUpload, uploadStatusText } from './uploadStatus';
import { UserText } from '../../core/views/UserText';
import './uploads.css';

/** Opens the edit page of an upload; the change action gets the resource that replaces it (not on a plain back). */
export async function editUploadedItem(resource: Resource, onChanged: (replacement: Resource) => void): Promise<void> {
  // Resolves when the edit page closes, which may be long after the tap. `onChanged` should
  // therefore work on the list as it is by then, not on a copy taken when the card was drawn.
  const result = await openPage('contributions/uploadEdit', { resource });
  if (result) onChanged(result);
}

/** The edit icon button of the upload cards (Material "edit_note" look, 16, grey). */
export function UploadEditButton({ resource, onChanged }: { resource: Resource; onChanged: (r: Resource) => void }) {
  const onClick = (e: MouseEvent) => {
    // Keeps the tap from also triggering a click handler on an element around the button.
    e.stopPropagation();
    void editUploadedItem(resource, onChanged);
  };
  return (
    <button type="button" className="upload-card__edit" aria-label="编辑" onClick={onClick} {...pageEntry('contributions/uploadEdit')}>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 10h11v2H3zm0-4h11v2H3zm0 8h7v2H3zm17.59-2.07.71-.71a1 1 0 0 0 0-1.41l-.71-.71a1 1 0 0 0-1.41 0l-.71.71zM18.76 12.76 13 18.52V21h2.48l5.76-5.76z" fill="#9E9E9E" />
      </svg>
    </button>
  );
}

/** The card of one upload: type icon, title, public badge, status text, "预览" once parsed, the edit icon. */
export function UploadRecordCard({ resource, onChanged }: { resource: Resource; onChanged: (replacement: Resource) => void }) {
  const icon = resourceTypeIcon(resource.type);
  // A type without an icon gets the fallback card with the title alone. It has no edit button, so
  // `onChanged` is never called for such an upload.
  if (!icon) return <UnsupportedResourceCard title={resource.title} />;
  // The badge and the preview button depend on separate conditions, so a private upload can still
  // offer "预览". The edit button is there in either case, whatever the status.
  return (
    <div className="upload-card" data-res-id={resource.id}>
      <img className="upload-card__icon" src={assetUrl(icon)} alt="" />
      <div className="upload-card__text">
        <div className="upload-card__title">
          <UserText text={resource.title} />
        </div>
        <div className="upload-card__meta">
          {resource.isCreatorSetPublic ? <span className="upload-badge public">公开</span> : <span className="upload-badge private">私有</span>}
          <span className="upload-card__status">{uploadStatusText(resource)}</span>
        </div>
      </div>
      {canPreviewUpload(resource) ? (
        <button type="button" className="upload-card__preview" onClick={() => openResourceByType(resource)} {...resourceEntry(resource)}>
          预览
        </button>
      ) : null}
      <UploadEditButton resource={resource} onChanged={onChanged} />
    </div>
  );
}
