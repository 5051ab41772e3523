import { assetUrl } from '../../core/assets';
import { openPage } from '../../core/nav/routeTable';
import { GradientButton } from '../../core/views/GradientButton';
import { LoadingIndicator } from '../../core/views/loading';
import { ResourceCard } from '../../core/views/ResourceCard';
import { showsCategoryHeading } from '../../core/views/categoryHeadings';
import { VirtualRows } from './VirtualRows';
import { usePublicList, type PublicKind } from './usePublicList';
import './ShelfLists.css';

export interface PublicByRootCategoryProps {
  /** The chosen root category (0: every category). */
  rootCatId: number;
  /** Bumped by the host on each change it makes; the list then loads its first page again. */
  reloadToken: number;
}

interface PublicListProps extends PublicByRootCategoryProps {
  kind: PublicKind;
  emptyText: string;
}

/** Users' public material of one kind under one root category (see usePublicList). */
function PublicList({ rootCatId, reloadToken, kind, emptyText }: PublicListProps) {
  const list = usePublicList(kind, rootCatId, reloadToken);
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
        <GradientButton
          label="上传文档"
          className="shelf-upload-button"
          opens="contributions/upload"
          onPressed={() => void openPage('contributions/upload', {})}
        />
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

/** "题库": users' public question banks of the root category. */
export function PublicBanksByRootCategory(props: PublicByRootCategoryProps) {
  return <PublicList {...props} kind="banks" emptyText="暂无题库" />;
}

/** "文档": users' public documents of the root category. */
export function PublicFilesByRootCategory(props: PublicByRootCategoryProps) {
  return <PublicList {...props} kind="files" emptyText="暂无文档" />;
}
