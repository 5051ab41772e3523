// The requirement lists of the featured tab's "求助": the user's own and other users' requirements
// of a root category, grouped under category headings, and the view for a visitor.
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import { usePagedList } from '../../core/pages/usePagedList';
import { LoadingIndicator } from '../../core/views/loading';
import { showsCategoryHeading } from '../../core/views/categoryHeadings';
import type { Requirement } from '../services/requirementService';
import { useRequirementServices } from './viewServices';
import { RequirementCard } from './RequirementCard';
import './requirements.css';

const NO_REQ_IMAGE = 'assets/user_upload_page/no_req.png';

/** The "去发布" pill of the empty views: opens the publish form. */
export function PublishRequirementButton() {
  return (
    <button
      type="button"
      className="requirement-publish-pill"
      {...pageEntry('contributions/publishRequirement')}
      onClick={() => void openPage('contributions/publishRequirement', {})}
    >
      去发布
    </button>
  );
}

/** Whether the item at `index` starts a category (the first compared with category 0). */
export function requirementHeadingAt(items: readonly Requirement[], index: number): boolean {
  return showsCategoryHeading(
    items.map((r) => ({ categoryId: r.resource.categoryId })),
    index,
  );
}

interface ListProps {
  rootCatId: number;
  /** Bumped by the host on every rebuild: each change reloads the first page. */
  reloadToken?: number;
}

/**
 * One request at a time; a first-page reload drops a next page still in flight and keeps the old
 * items on screen until its answer arrives; no end of list (every arrival at the end asks again).
 */
function RequirementList({ rootCatId, reloadToken, mine }: ListProps & { mine: boolean }) {
  const { services } = useRequirementServices();
  const list = usePagedList<Requirement>({
    fetchPage: ({ after, signal }) =>
      mine
        ? services.requirements.findMyRequirements(rootCatId, after, signal)
        : services.requirements.findOthersRequirements(rootCatId, after, [], signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor,
    stop: 'never',
  });
  const { reload } = list;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    reload({ keepItems: true });
  }, [rootCatId, reloadToken, reload]);

  if (!list.loaded) {
    return (
      <div className="requirement-progress">
        <LoadingIndicator />
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className="requirement-empty">
        <img src={assetUrl(NO_REQ_IMAGE)} alt="" />
        <div className="requirement-empty__title">暂无发布</div>
        {mine ? (
          <>
            <div className="requirement-empty__hint">发布您的题库或文档悬赏任务，吸引专家学者更快为您提供相关资料</div>
            <PublishRequirementButton />
          </>
        ) : null}
      </div>
    );
  }
  const open = (r: Requirement) =>
    mine ? void openPage('contributions/requirementEdit', { requirement: r }) : void openPage('contributions/requirementDetail', { requirementId: r.resource.id });
  return (
    <div className="requirement-list" ref={list.scrollRef} role="list" aria-label={mine ? '我的发布' : '他人发布'}>
      {list.items.map((r, i) => (
        <div key={r.id} role="listitem">
          {requirementHeadingAt(list.items, i) ? <div className="shelf-heading">{r.resource.category.title}</div> : null}
          <div
            className="requirement-list-item"
            {...pageEntry(mine ? 'contributions/requirementEdit' : 'contributions/requirementDetail')}
            onClick={() => open(r)}
          >
            <RequirementCard requirement={r} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The signed-in user's own requirements of the root category; a tap opens the edit page. */
export function MyRequirementList(props: ListProps) {
  return <RequirementList {...props} mine />;
}

/** Other users' approved requirements of the root category; a tap opens the detail page. */
export function OthersRequirementList(props: ListProps) {
  return <RequirementList {...props} mine={false} />;
}

/** Shown on "求助" to a visitor who is not signed in (it offers no log-in of its own). */
export function RequirementsNotLoggedInView() {
  return (
    <div className="requirement-empty">
      <img src={assetUrl(NO_REQ_IMAGE)} alt="" />
      <div className="requirement-empty__title">未登录</div>
    </div>
  );
}
