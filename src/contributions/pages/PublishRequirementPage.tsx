/*
 * Collects title, type, category and description, and publishes them as a requirement. Each field
 * keeps its latest value in state; the publish button checks them locally, sends one request,
 * shows a dialog that the user must close, and then pops the page. On failure the page stays open
 * with its values, ready for another try.
 */
import { useRef, useState, type MouseEvent } from 'react';
import type { RouteHandle } from '../../core/nav/types';
import { emptyCategory, type Category } from '../../core/records';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, showToast } from '../../core/platformHelpers';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { UploadDoneDialog } from '../../core/views/UploadDoneDialog';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { TextInputRow } from '../../core/views/TextInputRow';
import { SelectorRow } from '../../core/views/SelectorRow';
import { GradientButton } from '../../core/views/GradientButton';
import { RequirementService, type RequirementType } from '../services/requirementService';
import { pickCategory } from '../views/CategoryPickerSheet';
import { failureText } from '../../core/graphql';
import { RequirementTextBox, TypeSwitchRow } from '../views/requirementForm';
import '../views/requirements.css';

export interface PublishForm {
  title: string;
  desc: string;
  type: RequirementType;
  category: Category;
}

/** The local check of the form: a title and a chosen category; the toast when it fails, else null. */
export function publishFormProblem(form: PublishForm): string | null {
  // Title '求资料' with category id 211 gives null; an id of 0 gives the toast text. The negated
  // comparison also turns down an id that is not a number. The title is compared as it is, so
  // trimming must happen before this call, and an empty description is allowed.
  return form.title === '' || !(form.category.id > 0) ? '有项目未输入' : null;
}

/** "去发布": publishes a requirement (title, type, category, description); closes after the dialog. */
export function PublishRequirementPage({ route }: { route: RouteHandle<void> }) {
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  const [type, setType] = useState<RequirementType>('QUESTION_BANK');
  const [category, setCategory] = useState<Category>(emptyCategory);
  // A ref changes at once, whereas state would show the new value only after a render, too late
  // for a quick second tap.
  const sending = useRef(false);
  const { services, scope } = usePageState(() => ({ requirements: new RequirementService() }));

  const chooseCategory = async () => {
    const picked = await pickCategory();
    // Leaving the picker without a choice keeps the earlier category; a choice that arrives after
    // the page has gone is dropped.
    if (picked && scope.alive) setCategory(picked);
  };

  const publish = async () => {
    // A second tap while the request runs sends nothing.
    if (sending.current) return;
    const problem = publishFormProblem({ title, desc, type, category });
    if (problem) {
      void showToast(problem);
      return;
    }
    sending.current = true;
    try {
      await services.requirements.createRequirement(title, desc, category.id, type);
    } catch (e) {
      // The return skips the dialog and the pop. The finally block still runs, so the button works
      // again after a failure.
      void showToast(failureText(e));
      return;
    } finally {
      sending.current = false;
    }
    // A tap beside the dialog does not dismiss it, so the page waits for the dialog itself to
    // finish before it pops.
    await showOverlayDialog(() => <UploadDoneDialog />, { barrierDismissible: false });
    route.pop();
  };

  return (
    <PageScaffold appBar={<AppBar title="去发布" />}>
      <div className="req-form" onClick={onBackgroundTap}>
        <TextInputRow label="标题" hint="请输入标题..." initialText={title} onChanged={setTitle} />
        <TypeSwitchRow type={type} onChange={setType} />
        <SelectorRow label="分类" hint="请选择分类" value={category.title} onTap={() => void chooseCategory()} />
        <RequirementTextBox label="简介" initialText="" onChanged={setDesc} />
        <GradientButton label="发布" className="req-form__button" onPressed={() => void publish()} />
      </div>
    </PageScaffold>
  );
}

function onBackgroundTap(e: MouseEvent) {
  // closest also matches the element itself, so a tap on a field keeps the keyboard and a tap
  // elsewhere in the form closes it.
  if (!(e.target as HTMLElement).closest('input, textarea')) dismissKeyboard();
}
