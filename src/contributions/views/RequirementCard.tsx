import type { ReactNode } from 'react';
import { assetUrl } from '../../core/assets';
import { ChevronIcon } from '../../core/views/MenuRowCard';
import type { UserService } from '../../core/session';
import type { Requirement } from '../services/requirementService';
import { pageEntry } from '../../core/nav/routeTable';
import { openRequirementDetail } from './openRequirement';
import { UserText } from '../../core/views/UserText';
import './requirements.css';

/** The text of the response line: "暂无提供", or "已有" + count + "人提供，快去看看吧！". */
export function responseLineText(count: number): string {
  return count > 0 ? `已有${count}人提供，快去看看吧！` : '暂无提供';
}

/**
 * The response line, a tap target of its own: with approved responses it opens the detail page
 * (after the log-in check); without, a tap does nothing. Its tap never reaches the card.
 */
export function RequirementResponseLine({ requirement, users }: { requirement: Requirement; users?: Pick<UserService, 'isLoggedIn'> }) {
  const count = requirement.auditedResponseCount;
  return (
    <div
      className="requirement-card-responses"
      role={count > 0 ? 'button' : undefined}
      {...pageEntry(count > 0 ? 'contributions/requirementDetail' : null)}
      onClick={(e) => {
        e.stopPropagation();
        if (count > 0) void openRequirementDetail(requirement, users);
      }}
    >
      <span className={count > 0 ? 'requirement-card-count has' : 'requirement-card-count'}>
        <img src={assetUrl(count > 0 ? 'assets/user_upload_page/has_comment_icon.png' : 'assets/user_upload_page/no_comment_icon.png')} alt="" />
        {responseLineText(count)}
      </span>
      <ChevronIcon size={12} />
    </div>
  );
}

/** The card frame: highlighted when the requirement has approved responses. */
function CardFrame({ requirement, children }: { requirement: Requirement; children: ReactNode }) {
  return <div className={requirement.auditedResponseCount > 0 ? 'requirement-card highlighted' : 'requirement-card'}>{children}</div>;
}

/**
 * One requirement in a list: title, description, then the response line. The rest of the card's
 * tap is the list's.
 */
export function RequirementCard({ requirement, users }: { requirement: Requirement; users?: Pick<UserService, 'isLoggedIn'> }) {
  return (
    <CardFrame requirement={requirement}>
      <p className="requirement-card-title">
        <UserText text={requirement.title} />
      </p>
      <p className="requirement-card-desc">
        <UserText text={requirement.desc} />
      </p>
      <div className="requirement-card-rule" />
      <RequirementResponseLine requirement={requirement} users={users} />
    </CardFrame>
  );
}

/**
 * One requirement of the my-requirements page: the card with a "删除" control at the right of its
 * title, which calls `onDelete` at once (no confirmation). It has no other tap target.
 */
export function MyRequirementItem({ requirement, onDelete }: { requirement: Requirement; onDelete: (requirement: Requirement) => void }) {
  return (
    <CardFrame requirement={requirement}>
      <div className="requirement-card-top">
        <div className="requirement-card-texts">
          <p className="requirement-card-title">
            <UserText text={requirement.title} />
          </p>
          <p className="requirement-card-desc">
            <UserText text={requirement.desc} />
          </p>
        </div>
        <button type="button" className="requirement-card-delete" aria-label="删除" onClick={() => onDelete(requirement)}>
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M3 5h12M7 5V3h4v2M5 5l1 10h6l1-10" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          <span>删除</span>
        </button>
      </div>
      <div className="requirement-card-rule" />
      <RequirementResponseLine requirement={requirement} />
    </CardFrame>
  );
}
