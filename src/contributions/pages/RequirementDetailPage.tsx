/*
 * Shows one requirement with its answers and lets a signed-in user answer it with a document. On
 * opening, the page starts two independent jobs: loading the requirement, which decides what is
 * drawn, and preparing object storage, which decides whether an upload may begin. A press on the
 * button passes the busy, log-in and ready checks in that order, then permission and file choice,
 * before the shared upload routine transfers the file and registers it as an answer.
 */
import { useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import { usePageState, type PageScope } from '../../core/pages/usePageState';
import { requestMediaPermission, showToast } from '../../core/platformHelpers';
import { isLoggedIn } from '../../core/session/sessionStore';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { LoadingIndicator } from '../../core/views/loading';
import { RequirementService, type Requirement } from '../services/requirementService';
import { UploadService } from '../services/uploadService';
import { initObjectStorageClient } from '../services/uploadRoad';
import { runUploadPress, UploadPressGuard } from '../views/uploadPress';
import { pickUploadDocument } from '../views/uploadForms';
import { AnswerUploadButton, RequirementHeaderCard, RequirementResponseList } from '../views/requirementDetailViews';
import '../views/requirements.css';

/**
 * The requirement exists only in the loaded state, so the compiler insists on a state check before
 * it is read.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; requirement: Requirement };

interface DetailServices {
  requirements: RequirementService;
  uploads: UploadService;
  /**
   * onAnswer asks the same guard that runUploadPress receives, so it must be one object for the
   * page's whole life.
   */
  guard: UploadPressGuard;
}

/**
 * The object-storage set-up of the page: ready false until it completes; a set-up that throws on the
 * spot shows "初始化上传失败" at once, one that fails later only leaves ready false.
 */
export function setUpRequirementUpload(uploads: UploadService, scope: PageScope, setReady: (ready: boolean) => void): void {
  // The set-up also runs again after a log-in; resetting first keeps an earlier success from
  // counting for the new run.
  setReady(false);
  let setup: Promise<void>;
  try {
    setup = initObjectStorageClient(uploads, scope.signal);
  } catch {
    void showToast('初始化上传失败');
    return;
  }
  // Callers do not wait for this promise: ready is the one sign of success, and a later failure is
  // swallowed here.
  scope.guard(setup).then(
    () => {
      console.log('init cos success in req page');
      setReady(true);
    },
    () => {},
  );
}

/**
 * One requirement with its answers, opened with the id of the requirement's resource; "上传文件"
 * answers it with a document.
 */
export function RequirementDetailPage({ resId }: { resId: number }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [ready, setReady] = useState(false);
  const [, setPicked] = useState<{ path: string; extension: string }>({ path: '', extension: '' });
  const { services, scope } = usePageState<DetailServices>(
    () => ({ requirements: new RequirementService(), uploads: new UploadService(), guard: new UploadPressGuard() }),
    (s, sc) => {
      setUpRequirementUpload(s.uploads, sc, setReady);
      sc.guard(s.requirements.fetchRequirement(resId, sc.signal)).then(
        (requirement) => setLoad({ state: 'loaded', requirement }),
        () => setLoad({ state: 'failed' }),
      );
    },
  );

  const respondWithUpload = async (requirementId: number) => {
    if (!(await requestMediaPermission())) {
      void showToast('需要存储权限');
      return;
    }
    const picked = await pickUploadDocument();
    // Nothing was picked, so the press ends without a toast. A refused file is different: it
    // brings its own message.
    if (!picked) return;
    if ('refused' in picked) {
      void showToast(picked.refused);
      return;
    }
    if (scope.alive) setPicked({ path: picked.file.name, extension: picked.extension });
    await runUploadPress(services.uploads, services.guard, {
      file: picked.file,
      extension: picked.extension,
      // The key of the transferred file is tied to the requirement's own id, not to the resource
      // id the page was opened with.
      register: (key) => services.requirements.submitRequirementUpload(requirementId, key),
      onDone: () => {},
      isOpen: () => scope.alive,
    });
  };

  const onAnswer = async (requirementId: number) => {
    // A press while an answer is on its way is ignored (the overlay covers the transfer itself).
    if (services.guard.busy) return;
    // Asked on each press, because the user may have signed in since the page opened.
    if (!(await isLoggedIn())) {
      await openPage('accounts/login', {});
      // The press ends here even after a successful log-in: the set-up has only just restarted, so
      // the user presses again once it is ready.
      if (scope.alive) setUpRequirementUpload(services.uploads, scope, setReady);
      return;
    }
    // A set-up still under way and one that has failed look the same here, and both give this
    // toast.
    if (!ready) {
      void showToast('初始化上传失败');
      return;
    }
    await respondWithUpload(requirementId);
  };

  let body;
  if (load.state === 'loading') {
    body = (
      <div className="req-detail__state">
        <LoadingIndicator />
      </div>
    );
  } else if (load.state === 'failed') {
    // Only the requirement's own request leads here; trouble with the upload set-up leaves the
    // content visible.
    body = <div className="req-detail__state">加载出错</div>;
  } else if (load.requirement.id < 1) {
    // The request succeeded but found no requirement, for example because the id belongs to
    // another kind of resource. Stopping here keeps the answer list and the upload button from
    // working with an id below 1.
    body = <div className="req-detail__state">数据为空尝试其他</div>;
  } else {
    const requirement = load.requirement;
    body = (
      <>
        <div className="req-detail">
          <RequirementHeaderCard requirement={requirement} />
          <div className="req-detail__answers">
            <RequirementResponseList requirementId={requirement.id} />
          </div>
          <div className="req-detail__spacer" />
        </div>
        <div className="req-answer-dock">
          <AnswerUploadButton onTap={() => void onAnswer(requirement.id)} />
        </div>
      </>
    );
  }
  return (
    <PageScaffold appBar={<AppBar title="发布详细与回复" />}>
      <div className="req-detail-page">{body}</div>
    </PageScaffold>
  );
}
