import { assetUrl } from '../../core/assets';
import { ChevronIcon } from '../../core/views/MenuRowCard';
import type { UserService } from '../../core/session';
import type { Requirement } from '../services/requirementService';
import { openRequirementDetail } from './openRequirement';
import './requirements.css';

/**
 * One requirement in a list: title, description, then the response line. A card with approved
 * responses is highlighted, and its response line opens the detail page (after the log-in check,
 * as the card itself does); without responses the line does nothing. The rest of the card's tap is
 * the list's.
 */
export function RequirementCard({ requirement, users }: { requirement: Requirement; users?: Pick<UserService, 'isLoggedIn'> }) {
  const count = requirement.auditedResponseCount;
  return (
    <div className={count > 0 ? 'requirement-card highlighted' : 'requirement-card'}>
      <p className="requirement-card-title">{requirement.title}</p>
      <p className="requirement-card-desc">{requirement.desc}</p>
      <div className="requirement-card-rule" />
      <div
        className="requirement-card-responses"
        role={count > 0 ? 'button' : undefined}
        onClick={(e) => {
          e.stopPropagation();
          if (count > 0) void openRequirementDetail(requirement, users);
        }}
      >
        {count > 0 ? (
          <span className="requirement-card-count has">
            <img src={assetUrl('assets/user_upload_page/has_comment_icon.png')} alt="" />
            {`已有${count}人提供，快去看看吧！`}
          </span>
        ) : (
          <span className="requirement-card-count">
            <img src={assetUrl('assets/user_upload_page/no_comment_icon.png')} alt="" />
            暂无提供
          </span>
        )}
        <ChevronIcon size={12} />
      </div>
    </div>
  );
}
