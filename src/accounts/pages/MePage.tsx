import { TabPageFrame } from '../../core/views/PageScaffold';

/** The "我的" tab (a stand-in until its own page is built). */
export function MePage() {
  return <TabPageFrame index={4} title="我的" />;
}
