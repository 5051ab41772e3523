import { useCallback, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Resource } from '../../core/records';
import { usePagedList } from '../../core/pages/usePagedList';
import { assetUrl } from '../../core/assets';
import { ResourceCard } from '../../core/views/ResourceCard';
import { LoadingIndicator } from '../../core/views/loading';
import { useListAction } from '../../core/pages/listAction';
import { showToast } from '../../core/views/toast';
import { failureText } from '../../core/graphql';
import { useShelfService } from './viewServices';
import { ResourceListItem } from './ResourceListItem';
import { showsCategoryHeading } from '../../core/views/categoryHeadings';
import './ShelfLists.css';

/** Estimated height of a row before it is measured (a card; a heading adds about 30). */
const ESTIMATED_ROW_PX = 76;

interface ShelfListProps {
  fetchPage: (after: string, signal: AbortSignal) => Promise<readonly Resource[]>;
  renderRow: (resource: Resource, index: number, remove: (resource: Resource) => void) => ReactNode;
  empty: ReactNode;
  /** The removal of a row's record on the server ("常刷题库" only). */
  removeOnServer?: (resource: Resource) => Promise<void>;
}

/**
 * One shelf: the first page when it is made, the next at the scroll end (one page in flight at a
 * time), the rows grouped under category headings and drawn only as they come into view.
 */
function ShelfList({ fetchPage, renderRow, empty, removeOnServer }: ShelfListProps) {
  const list = usePagedList<Resource>({
    fetchPage: ({ after, signal }) => fetchPage(after, signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor ?? '',
    stop: 'short',
  });
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const { scrollRef, setItems } = list;
  const runListAction = useListAction();
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      scrollRef(node);
    },
    [scrollRef],
  );
  const items = list.items;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => el,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 6,
    getItemKey: (i) => items[i].id,
  });

  const remove = useCallback(
    (resource: Resource) => {
      if (!removeOnServer) return;
      void runListAction(() =>
        removeOnServer(resource).then(
          () => {
            void showToast('完成');
            setItems((held) => held.filter((r) => r !== resource));
          },
          (e: unknown) => void showToast(failureText(e)),
        ),
      );
    },
    [removeOnServer, setItems, runListAction],
  );

  if (!list.loaded) {
    return (
      <div className="shelf-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (items.length === 0) {
    // A failed first page is not "nothing here".
    return list.error ? <p className="shelf-failed">加载出错</p> : <>{empty}</>;
  }
  return (
    <div className="shelf-scroll" ref={attach} data-testid="shelf-scroll">
      <div className="shelf-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const resource = items[v.index];
          return (
            <div key={v.key} className="shelf-row" data-index={v.index} ref={virtualizer.measureElement} style={{ transform: `translateY(${v.start}px)` }}>
              {showsCategoryHeading(items, v.index) ? <div className="shelf-heading">{resource.category.title}</div> : null}
              {renderRow(resource, v.index, remove)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function ShelfEmptyView({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className="shelf-empty">
      <img src={assetUrl('assets/home_page/no_resource.png')} alt="" />
      <p className="shelf-empty-title">{title}</p>
      {hint ? <p className="shelf-empty-hint">{hint}</p> : null}
    </div>
  );
}

const cardRow = (resource: Resource) => <ResourceCard resource={resource} />;

/** "已获取": the resources the user has obtained. */
export function ObtainedResourcesList() {
  const service = useShelfService();
  return (
    <ShelfList
      fetchPage={(after, signal) => service.fetchMyObtainedResources(after, signal)}
      renderRow={cardRow}
      empty={<ShelfEmptyView title="暂无已获" hint="搜素题目或题库关键词，千万专业辅导教材供您自行获取并使用！" />}
    />
  );
}

/** "已上传": the user's own uploads in use. */
export function UploadedResourcesList() {
  const service = useShelfService();
  return <ShelfList fetchPage={(after, signal) => service.fetchMyUploads(false, after, signal)} renderRow={cardRow} empty={<ShelfEmptyView title="暂无已传" />} />;
}

/** "常刷题库": the resources the user opens most; "移除" drops a row's access record. */
export function FrequentBanksList() {
  const service = useShelfService();
  return (
    <ShelfList
      fetchPage={(after, signal) => service.fetchRecentlyAccessedResources(after, signal)}
      renderRow={(resource, _i, remove) => <ResourceListItem resource={resource} onRemove={remove} />}
      removeOnServer={(resource) => service.removeAccessRecord(resource.id)}
      empty={<ShelfEmptyView title="暂无常刷" />}
    />
  );
}
