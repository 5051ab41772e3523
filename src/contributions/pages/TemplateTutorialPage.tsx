import { appWebPageUrl } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import '../views/uploads.css';

/** The server's page "in-app-upload-tmp" that explains the import template, in a frame under the app bar. */
export function TemplateTutorialPage() {
  return (
    <PageScaffold appBar={<AppBar title="模板教程" />}>
      <iframe className="template-tutorial" title="模板教程" src={appWebPageUrl('in-app-upload-tmp')} />
    </PageScaffold>
  );
}
