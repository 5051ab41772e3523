import { PlaceholderPage } from '../../core/views/PageScaffold';

/** The page that publishes a requirement (a stand-in until its form is built). */
export function PublishRequirementPage() {
  return <PlaceholderPage title="去发布" />;
}
