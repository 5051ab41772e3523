import type { MouseEvent } from 'react';
import type { Resource } from '../records';
import { assetUrl } from '../assets';
import { openResourceByType, resourceEntry } from '../nav/openResourceByType';
import { UserText } from './UserText';
import './ResourceCard.css';

/** The type icons, in the order in which a resource's type is matched. */
export const resourceTypeIcons: readonly (readonly [string, string])[] = [
  ['TXT_FILE', 'assets/search_result_page/type_txt.png'],
  ['WORD_FILE', 'assets/search_result_page/type_doc.png'],
  ['PDF_FILE', 'assets/search_result_page/type_pdf.png'],
  ['EXCEL_FILE', 'assets/search_result_page/type_xls.png'],
  ['QUESTION_BANK', 'assets/search_result_page/type_bank.png'],
  ['USER_REQUIREMENT', 'assets/search_result_page/type_req.png'],
];

/** The icon of a resource type, or undefined for a type the app does not know. */
export function resourceTypeIcon(type: string): string | undefined {
  return resourceTypeIcons.find(([code]) => code === type)?.[1];
}

/**
 * The row with which lists show a resource: type icon, title, creator, and "预览". A tap on the card
 * or on "预览" opens the resource once. An unknown type shows `UnsupportedResourceCard` instead.
 */
export function ResourceCard({ resource }: { resource: Resource }) {
  const icon = resourceTypeIcon(resource.type);
  if (!icon) return <UnsupportedResourceCard title={resource.title} />;
  const open = () => openResourceByType(resource);
  const onPreview = (e: MouseEvent) => {
    // The button sits inside the card: its tap must not reach the card's as well.
    e.stopPropagation();
    open();
  };
  return (
    <div
      className="resource-card"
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
        <div className="resource-card-title">
          <UserText text={resource.title} />
        </div>
        <div className="resource-card-sub">
          <UserText text={resource.creator.nickname} />
        </div>
      </div>
      <button type="button" className="resource-card-preview" onClick={onPreview}>
        预览
      </button>
    </div>
  );
}

/** The card of a resource type the app does not know; it does not react to taps. */
export function UnsupportedResourceCard({ title }: { title: string }) {
  return (
    <div className="resource-card unsupported">
      <img className="resource-card-icon" src={assetUrl('assets/search_result_page/type_unknown.png')} alt="" />
      <div className="resource-card-text">
        <div className="resource-card-title">
          <UserText text={title} />
        </div>
        <div className="resource-card-sub">不支持的资源请检查更新版本</div>
      </div>
    </div>
  );
}
