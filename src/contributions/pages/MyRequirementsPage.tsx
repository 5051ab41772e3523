/*
 * Shows the signed-in user's requirements as a paged list and lets each one be deleted.
 * usePagedList owns the rows and loads pages through the service; the page adds a flag for a load
 * that failed with nothing to show. Deletions run through the shared list action, and a row leaves
 * the list after the server has accepted its removal.
 */
import { useState } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import { usePagedList } from '../../core/pages/usePagedList';
import { showToast } from '../../core/platformHelpers';
import { useListAction } from '../../core/pages/listAction';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { LoadingIndicator } from '../../core/views/loading';
import { RequirementService, type Requirement } from '../services/requirementService';
import { MyRequirementItem } from '../views/RequirementCard';
import { PublishRequirementButton } from '../views/RequirementLists';
import { failureText } from '../../core/graphql';
import '../views/requirements.css';

/**
 * "我的需求": the user's requirements, paged (one request at a time, no end of list), each with
 * "删除". A failed first load leaves the progress indicator.
 */
export function MyRequirementsPage() {
  const { services } = usePageState(() => ({ requirements: new RequirementService() }));
  const runListAction = useListAction();
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  const list = usePagedList<Requirement>({
    fetchPage: ({ after, signal }) => services.requirements.findAllRequirements(after, signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor,
    stop: 'never',
    // A failure counts while there are no rows; one on a later page leaves the flag as it was.
    // Nothing resets the flag, which is why the body also tests for an empty list: rows that
    // arrive afterwards are still shown.
    onError: () => setFirstLoadFailed((failed) => failed || list.items.length === 0),
  });

  const remove = (requirement: Requirement) =>
    runListAction(async () => {
      try {
        await services.requirements.removeRequirement(requirement.id);
        void showToast('完成');
        // Filters the items handed to the updater, not the array seen when the button was pressed.
        // A rejected removal jumps to the catch, so its row stays.
        list.setItems((items) => items.filter((r) => r.id !== requirement.id));
      } catch (e) {
        void showToast(failureText(e));
      }
    });

  let body;
  // This test comes first because an empty list alone does not mean that the user has no
  // requirements: it may still be loading or have failed.
  if (!list.loaded || (firstLoadFailed && list.items.length === 0)) {
    body = (
      <div className="requirement-progress">
        <LoadingIndicator />
      </div>
    );
  } else if (list.items.length > 0) {
    body = (
      <div className="requirement-list my-requirements" ref={list.scrollRef} role="list" aria-label="我的需求">
        {list.items.map((r) => (
          <div key={r.id} role="listitem">
            <MyRequirementItem requirement={r} onDelete={(x) => void remove(x)} />
          </div>
        ))}
      </div>
    );
  } else {
    body = (
      <div className="requirement-empty">
        <div className="requirement-empty__hint">暂无需求</div>
        <PublishRequirementButton />
      </div>
    );
  }
  return <PageScaffold appBar={<AppBar title="我的需求" />}>{body}</PageScaffold>;
}
