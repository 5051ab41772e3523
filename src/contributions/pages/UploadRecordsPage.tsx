/*
 * Lists the user's uploads and lets parsed question banks be ticked and merged. The paged list
 * owns the records, while a separate selection object holds the ticked, selectable and hidden ids;
 * the two are joined only by resource id when the rows are drawn. Edits come back from a card by
 * list position and replace that one record, and a finished merge changes the selection and not
 * the list. The selection is changed through functions from mergeSelection, apart from the
 * selectable ids, which the first page's fetch fills in.
 */
import { useState } from 'react';
import { assetUrl } from '../../core/assets';
import { nav } from '../../core/nav/navigator';
import type { Resource } from '../../core/records';
import { usePageState } from '../../core/pages/usePageState';
import { usePagedList } from '../../core/pages/usePagedList';
import { showToast } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { LoadingIndicator } from '../../core/views/loading';
import { PillButton } from '../../core/views/PillButton';
import { resourceTypeIcon, UnsupportedResourceCard } from '../../core/views/ResourceCard';
import { ShelfService } from '../../core/services/shelfService';
import { MergeSettingsSheet } from '../views/uploadForms';
import { UploadEditButton, UploadRecordCard } from '../views/UploadRecordCard';
import { replacementKeepingCursor } from '../views/uploadStatus';
import {
  afterMerge,
  canMergeSelection,
  emptyMergeSelection,
  selectableIdsOf,
  toggleSelectAll,
  toggleUploadSelection,
  type MergeSelection,
} from '../views/mergeSelection';
import '../views/uploads.css';

/** "暂无上传" with "上传文档", which pushes the upload tab's page on top of the current pages. */
function UploadsEmptyView() {
  return (
    <div className="uploads-empty">
      <img src={assetUrl('assets/home_page/no_resource.png')} alt="" width={165} height={165} />
      <p className="uploads-empty__text">暂无上传</p>
      <PillButton label="上传文档" opens="/upload" onPressed={() => void nav.pushNamed('/upload')} />
    </div>
  );
}

/** A card of merge mode: a tick, the type icon, the title, "解析完"/"解析中" and "公开", the edit icon. */
export function UploadSelectCard({
  resource,
  selected,
  onSelect,
  onChanged,
}: {
  resource: Resource;
  selected: boolean;
  onSelect: (id: number) => void;
  onChanged: (r: Resource) => void;
}) {
  const icon = resourceTypeIcon(resource.type);
  // A type without an icon gets a card with no checkbox, so it can never be ticked by hand.
  if (!icon) return <UnsupportedResourceCard title={resource.title} />;
  // The type is tested before the parse state, so an unparsed document is told that only banks are
  // supported, not to wait for parsing. The checkbox is controlled by `selected`: a refused press
  // shows a toast and leaves the tick as it was.
  const selectForMerge = () => {
    if (resource.type !== 'QUESTION_BANK') void showToast('仅支持题库');
    else if (!resource.isParsed) void showToast('题库暂未解析完');
    else onSelect(resource.id);
  };
  return (
    <div className="upload-card select" data-res-id={resource.id}>
      <input type="checkbox" className="upload-card__check" aria-label={`选择 ${resource.title}`} checked={selected} onChange={selectForMerge} />
      <img className="upload-card__icon" src={assetUrl(icon)} alt="" />
      <div className="upload-card__text">
        <div className="upload-card__title wrap">{resource.title}</div>
        <div className="upload-card__meta">
          <span className={`upload-badge ${resource.isParsed ? 'parsed' : 'faded'}`}>{resource.isParsed ? '解析完' : '解析中'}</span>
          <span className={`upload-badge ${resource.isCreatorSetPublic ? 'public' : 'faded'}`}>公开</span>
        </div>
      </div>
      <UploadEditButton resource={resource} onChanged={onChanged} />
    </div>
  );
}

/** "上传记录": every upload in use, a page of 20 at a time; merge mode merges parsed banks into one. */
export function UploadRecordsPage() {
  // Kept apart from the selection, so leaving merge mode and coming back keeps the ticks.
  const [mergeMode, setMergeMode] = useState(false);
  const [selection, setSelection] = useState<MergeSelection>(emptyMergeSelection);
  const { services } = usePageState(() => ({ shelf: new ShelfService() }));
  const list = usePagedList<Resource>({
    fetchPage: async ({ after, signal }) => {
      const page = await services.shelf.fetchMyUploads(false, after, signal);
      // "全选" covers the parsed banks of the first page only.
      if (after === '') setSelection((s) => ({ ...s, selectableIds: selectableIdsOf(page) }));
      return page;
    },
    // A deleted upload comes back from the edit page as emptyResource, whose id is not positive.
    // Several of those would share one key, so they are told apart by cursor: a record with id 0
    // and cursor c7 gets the key gone-c7.
    keyOf: (r) => (r.id > 0 ? r.id : `gone-${r.cursor ?? ''}`),
    cursorOf: (r) => r.cursor ?? '',
    stop: 'short',
  });

  // Swaps one record in place, so length and positions stay the same. The old cursor is kept
  // because the next page is asked for by a cursor from this list; a deleted last record must
  // still supply it.
  const replaceAt = (index: number) => (replacement: Resource) =>
    list.setItems((items) => items.map((item, i) => (i === index ? replacementKeepingCursor(item, replacement) : item)));

  const openMergeSheet = () => {
    // The sheet merges the ids ticked at this moment. onMerged uses the updater form instead, so
    // it works on the selection as it stands when the merge is done.
    const ids = selection.selectedIds;
    void nav.push<void>(
      (route) => <MergeSettingsSheet resIds={ids} onMerged={() => setSelection((s) => afterMerge(s))} route={route} />,
      { kind: 'sheet' },
    );
  };

  const action = (
    <button type="button" className="records-merge-toggle" aria-label={mergeMode ? '退出' : '合并文件'} onClick={() => setMergeMode((m) => !m)}>
      {mergeMode ? (
        <span>退出</span>
      ) : (
        <>
          <img src={assetUrl('assets/my_upload_page/combine_icon.png')} alt="" width={20} height={20} />
          <span className="records-merge-toggle__small">合并文件</span>
        </>
      )}
    </button>
  );

  let body;
  // Tested before the length, since a list that is still loading is empty as well and would flash
  // the "暂无上传" view.
  if (!list.loaded) {
    body = (
      <div className="my-uploads__center">
        <LoadingIndicator />
      </div>
    );
  } else if (list.items.length === 0) {
    body = <UploadsEmptyView />;
  } else {
    body = list.items.map((item, i) => {
      // Deleted and merged-away records are skipped here and not filtered out beforehand, because
      // `i` must stay the position in list.items for replaceAt. With a deleted record at 0 and a
      // live one at 1, the live card still replaces index 1.
      if (item.id < 1 || selection.hiddenIds.includes(item.id)) return null;
      return (
        <div key={item.id} className="my-uploads__item">
          {mergeMode ? (
            <UploadSelectCard
              resource={item}
              selected={selection.selectedIds.includes(item.id)}
              onSelect={(id) => setSelection((s) => toggleUploadSelection(s, id))}
              onChanged={replaceAt(i)}
            />
          ) : (
            <UploadRecordCard resource={item} onChanged={replaceAt(i)} />
          )}
        </div>
      );
    });
  }

  return (
    <PageScaffold appBar={<AppBar title="上传记录" actions={action} />}>
      <div className="upload-records">
        {mergeMode ? (
          <div className="merge-bar">
            <label className="merge-bar__all">
              <input type="checkbox" checked={selection.selectAll} onChange={() => setSelection((s) => toggleSelectAll(s))} />
              <span>全选</span>
            </label>
            <span className="merge-bar__rule">合并功能仅支持题库,题目根据题干去重</span>
            <button type="button" className="merge-bar__go" disabled={!canMergeSelection(selection)} onClick={openMergeSheet}>
              <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M17 20.41 18.41 19 15 15.59 13.59 17zM7.5 8H11v5.59L5.59 19 7 20.41l6-6V8h3.5L12 3.5z" fill="currentColor" />
              </svg>
              合并选中
            </button>
          </div>
        ) : null}
        <div className="upload-records__list" ref={list.scrollRef}>
          {body}
        </div>
      </div>
    </PageScaffold>
  );
}
