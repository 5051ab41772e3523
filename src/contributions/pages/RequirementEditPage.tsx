/*
 * Lets the user change the title and description of an existing requirement and send them to the
 * server. The card at the top shows the last confirmed version, while the typed texts wait in refs
 * until the button is pressed. A press compares the two, sends the update when they differ, and
 * then moves the confirmed version on. The page stays open afterwards, so further edits can
 * follow.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, showToast } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { GradientButton } from '../../core/views/GradientButton';
import { RequirementService, type Requirement } from '../services/requirementService';
import { RequirementCard } from '../views/RequirementCard';
import { RequirementTextBox } from '../views/requirementForm';
import '../../core/views/formRows.css';
import '../views/requirements.css';

/** Whether the edited texts differ from the requirement as last confirmed by the server. */
export function requirementEdited(current: Requirement, newTitle: string, newDesc: string): boolean {
  // With the title '求真题' and an unchanged description, typing '求真题 ' is no edit, because the title
  // box hands over trimmed text.
  return newTitle !== current.title || newDesc !== current.desc;
}

/** "我的发布": changes the title and description of one of the user's requirements. */
export function RequirementEditPage({ requirement }: { requirement: Requirement }) {
  // Moves on only after a successful update. Since send compares with it, pressing again with the
  // same texts stops at '内容没有修改' and sends nothing.
  const [current, setCurrent] = useState(requirement);
  // Refs suffice because no part of the page draws these texts; typing therefore does not render
  // the page again, and send reads the latest value.
  const newTitle = useRef(requirement.title);
  const newDesc = useRef(requirement.desc);
  const sending = useRef(false);
  const { services, scope } = usePageState(() => ({ requirements: new RequirementService() }));

  const send = async () => {
    if (sending.current) return;
    if (!requirementEdited(current, newTitle.current, newDesc.current)) {
      void showToast('内容没有修改');
      return;
    }
    // Copied before the await: the user may go on typing during the request, and the confirmed
    // version must hold what was sent, not what the refs hold by then.
    const title = newTitle.current;
    const desc = newDesc.current;
    sending.current = true;
    try {
      await services.requirements.updateRequirement(requirement.id, title, desc);
    } catch (e) {
      console.log(`update requirement failed: ${e instanceof Error ? e.message : String(e)}`);
      void showToast('出错了');
      // Leaves the confirmed version untouched, so the same edit still counts as a change and can
      // be sent again.
      return;
    } finally {
      sending.current = false;
    }
    // The spread keeps the other fields of the requirement; nothing is stored once the page has
    // gone, though the toast still appears.
    if (scope.alive) setCurrent((c) => ({ ...c, title, desc }));
    void showToast('修改完成');
  };

  return (
    <PageScaffold appBar={<AppBar title="我的发布" />}>
      <div className="req-edit" onClick={onBackgroundTap}>
        <div className="req-form">
          <RequirementCard requirement={current} />
          <RequirementTitleBox initialText={requirement.title} onChanged={(t) => (newTitle.current = t)} />
          <RequirementTextBox label="新简介" initialText={requirement.desc} onChanged={(t) => (newDesc.current = t)} />
        </div>
        <div className="req-edit__dock">
          <GradientButton label="再次发布" className="req-form__button" onPressed={() => void send()} />
        </div>
      </div>
    </PageScaffold>
  );
}

/** "新标题": a single-line input without border, first filled with the title; every edit trimmed. */
function RequirementTitleBox({ initialText, onChanged }: { initialText: string; onChanged: (text: string) => void }) {
  const [value, setValue] = useState(initialText);
  return (
    <label className="form-row">
      <span className="form-row-label">新标题</span>
      <span className="form-row-divider" aria-hidden="true" />
      <input
        type="text"
        aria-label="新标题"
        placeholder="请输入..."
        value={value}
        onChange={(e) => {
          // The box keeps the text as typed and passes on the trimmed one. Showing the trimmed
          // text would swallow a space typed between two words.
          setValue(e.target.value);
          onChanged(e.target.value.trim());
        }}
      />
    </label>
  );
}

function onBackgroundTap(e: MouseEvent) {
  // Taps on the two fields are left out, as closing the keyboard there would interrupt the typing.
  if (!(e.target as HTMLElement).closest('input, textarea')) dismissKeyboard();
}
