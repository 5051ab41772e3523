import { PlaceholderPage } from '../../core/views/PageScaffold';

/** The detail page of a requirement (a stand-in until its own page is built). */
export function RequirementDetailPage({ requirementId }: { requirementId: number }) {
  return <PlaceholderPage title="求助详情" note={`求助 ${requirementId}`} />;
}
