import { usePageState } from '../../core/pages/usePageState';
import { probeNetwork } from '../../core/platformHelpers';
import { TabPageFrame } from '../../core/views/PageScaffold';

/** The "精选" tab (a stand-in until its own page is built). */
export function FeaturedPage() {
  usePageState(
    () => ({}),
    () => void probeNetwork(),
  );
  return <TabPageFrame index={1} title="精选" />;
}
