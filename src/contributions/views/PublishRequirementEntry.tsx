import { openPage } from '../../core/nav/routeTable';
import './requirements.css';

/** The floating "去发布" of the featured tab's "求助": opens the publish form. */
export function PublishRequirementEntry() {
  return (
    <button type="button" className="publish-requirement-entry" onClick={() => void openPage('contributions/publishRequirement', {})}>
      去发布
    </button>
  );
}
