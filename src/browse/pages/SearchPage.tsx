import { usePageState } from '../../core/pages/usePageState';
import { probeNetwork } from '../../core/platformHelpers';
import { TabPageFrame } from '../../core/views/PageScaffold';

/** The "搜题" tab (a stand-in until its own page is built). */
export function SearchPage() {
  usePageState(
    () => ({}),
    () => void probeNetwork(),
  );
  return <TabPageFrame index={2} title="搜题" />;
}
