import { usePageState } from '../../core/pages/usePageState';
import { probeNetwork } from '../../core/platformHelpers';
import { TabPageFrame } from '../../core/views/PageScaffold';

/** The "上传" tab (a stand-in until its own page is built). */
export function UploadEntryPage() {
  usePageState(
    () => ({}),
    () => void probeNetwork(),
  );
  return <TabPageFrame index={3} title="上传" />;
}
