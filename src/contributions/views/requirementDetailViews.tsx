// The views of the requirement detail page: the header card, the answers box and the answer button.
import { useState } from 'react';
import { assetUrl } from '../../core/assets';
import { LoadingIndicator } from '../../core/views/loading';
import { ResourceCard } from '../../core/views/ResourceCard';
import type { Requirement, RequirementResponse } from '../services/requirementService';
import { useRequirementServices } from './viewServices';
import { UserText } from '../../core/views/UserText';
import './requirements.css';

/** The badge text of a requirement's type: "题库" for a question bank, "文档" for anything else. */
export function requirementTypeBadge(type: string): string {
  return type === 'QUESTION_BANK' ? '题库' : '文档';
}

/** "发布人：" + nickname + "#" + id, the nickname cleaned and isolated (it cannot reorder the id). */
export function PublisherLine({ requirement }: { requirement: Requirement }) {
  const { creator } = requirement.resource;
  return (
    <span className="req-header-card__publisher-text">
      发布人：<UserText text={creator.nickname} />#{creator.id}
    </span>
  );
}

/** The top of the detail page: type badge and title, description, and the publisher. */
export function RequirementHeaderCard({ requirement }: { requirement: Requirement }) {
  return (
    <section className="req-header-card" aria-label="需求">
      <div className="req-header-card__top">
        <span className="req-type-badge">{requirementTypeBadge(requirement.type)}</span>
        <span className="req-header-card__title">
          <UserText text={requirement.title} />
        </span>
      </div>
      <div className="req-card__desc">
        <UserText text={requirement.desc} />
      </div>
      <hr className="req-card__rule" />
      <div className="req-header-card__publisher">
        <img src={assetUrl('assets/user_upload_page/creator_icon.png')} alt="" />
        <PublisherLine requirement={requirement} />
      </div>
    </section>
  );
}

/** One answer: the resource's card, on the recommended background when it is recommended. */
export function RequirementResponseItem({ response }: { response: RequirementResponse }) {
  return (
    <div
      className={response.isRecommended ? 'req-answer req-answer--recommended' : 'req-answer'}
      data-recommended={response.isRecommended || undefined}
      style={response.isRecommended ? { backgroundImage: `url(${assetUrl('assets/user_upload_page/resp_recommend_bg.png')})` } : undefined}
    >
      <ResourceCard resource={response.resource} />
    </div>
  );
}

/** The answers of a requirement (by its own id), loaded once; a failure shows an empty box. */
export function RequirementResponseList({ requirementId }: { requirementId: number }) {
  const [answers, setAnswers] = useState<RequirementResponse[]>([]);
  const [loaded, setLoaded] = useState(false);
  useRequirementServices(
    ({ requirements }, scope) => {
      scope
        .guard(requirements.fetchRequirementResponses(requirementId, scope.signal))
        .then(setAnswers, () => {})
        .finally(() => {
          if (scope.alive) setLoaded(true);
        });
    },
  );
  if (!loaded) {
    return (
      <div className="req-answers req-answers--loading">
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <ul className="req-answers" aria-label="回复">
      {answers.map((a) => (
        <li key={a.resource.id}>
          <RequirementResponseItem response={a} />
        </li>
      ))}
    </ul>
  );
}

/** The page's "上传文件": never greyed out; the checks run on the tap. */
export function AnswerUploadButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="req-answer-button" onClick={onTap}>
      上传文件
    </button>
  );
}
