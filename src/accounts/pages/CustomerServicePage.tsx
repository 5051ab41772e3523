import { PlaceholderPage } from '../../core/views/PageScaffold';

/** The customer-service page (a stand-in until its own page is built). */
export function CustomerServicePage() {
  return <PlaceholderPage title="客服" />;
}
