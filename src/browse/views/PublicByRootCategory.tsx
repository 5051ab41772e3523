import { useEffect, useState } from 'react';
import { assetUrl } from '../../core/assets';
import { openPage } from '../../core/nav/routeTable';
import { usePagedList } from '../../core/pages/usePagedList';
import type { Resource } from '../../core/records';
import { GradientButton } from '../../core/views/GradientButton';
import { LoadingIndicator } from '../../core/views/loading';
import { ResourceCard } from '../../core/views/ResourceCard';
import { ResourceListService } from '../services/resourceListService';
import { showsCategoryHeading } from '../../core/views/categoryHeadings';
import { VirtualRows } from './VirtualRows';
import './ShelfLists.css';

export interface PublicByRootCategoryProps {
  /** The chosen root category (0: every category). */
  rootCatId: number;
  /** Bumped by the host on each change it makes; the list then loads its first page again. */
  reloadToken: number;
}

interface PublicListProps extends PublicByRootCategoryProps {
  fetchPage: (service: ResourceListService, rootCatId: number, after: string, signal?: AbortSignal) => Promise<Resource[]>;
  emptyText: string;
}

/**
 * Users' public material under one root category, 20 a page. A first page of fewer than 20 ends
 * the list; a further page ends it only when empty. Only the latest first page (and the further
 * pages after it) change the list.
 */
function PublicList({ rootCatId, reloadToken, fetchPage, emptyText }: PublicListProps) {
  const [service] = useState(() => new ResourceListService());
  const list = usePagedList<Resource>({
    fetchPage: ({ after, signal }) => fetchPage(service, rootCatId, after, signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor ?? '',
    stop: 'shortFirst',
    auto: false,
  });
  const { reload } = list;
  useEffect(() => {
    reload();
  }, [rootCatId, reloadToken, reload]);

  if (!list.loaded) {
    return (
      <div className="shelf-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (list.items.length === 0) {
    // A failed first page is not "nothing here".
    if (list.error) return <p className="shelf-failed">加载出错</p>;
    return (
      <div className="shelf-empty">
        <img src={assetUrl('assets/home_page/no_resource.png')} alt="" />
        <p className="shelf-empty-title">{emptyText}</p>
        <GradientButton label="上传文档" className="shelf-upload-button" onPressed={() => void openPage('contributions/upload', {})} />
      </div>
    );
  }
  const items = list.items;
  const footer = list.loading ? (
    <div className="list-footer">
      <LoadingIndicator size={16} />
      加载中
    </div>
  ) : list.exhausted ? (
    <div className="list-footer">没有更多了</div>
  ) : null;
  return (
    <VirtualRows
      items={items}
      keyOf={(r) => r.id}
      scrollRef={list.scrollRef}
      footer={footer}
      testId="public-list"
      renderRow={(resource, i) => (
        <>
          {showsCategoryHeading(items, i) ? <div className="shelf-heading">{resource.category.title}</div> : null}
          <ResourceCard resource={resource} />
        </>
      )}
    />
  );
}

const banksPage = (s: ResourceListService, rootCatId: number, after: string, signal?: AbortSignal) => s.fetchPublicBanksPage(rootCatId, after, signal);
const filesPage = (s: ResourceListService, rootCatId: number, after: string, signal?: AbortSignal) => s.fetchPublicFilesPage(rootCatId, after, signal);

/** "题库": users' public question banks of the root category. */
export function PublicBanksByRootCategory(props: PublicByRootCategoryProps) {
  return <PublicList {...props} fetchPage={banksPage} emptyText="暂无题库" />;
}

/** "文档": users' public documents of the root category. */
export function PublicFilesByRootCategory(props: PublicByRootCategoryProps) {
  return <PublicList {...props} fetchPage={filesPage} emptyText="暂无文档" />;
}
