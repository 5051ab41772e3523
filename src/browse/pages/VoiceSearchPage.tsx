import { useRoute } from '../../core/nav/navigator';
import { SelectableTextPanel } from '../views/SelectableTextPanel';
import { useVoiceSearchPageState } from './useVoiceSearchPageState';

function MicrophoneIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <rect x="11" y="4" width="8" height="14" rx="4" fill="#fff" />
      <path d="M7 14a8 8 0 0 0 16 0M15 22v4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The voice search sheet: the round button starts and stops listening; the words so far can be
 * selected; "搜索" hands the keyword on and leaves the sheet open beneath the result page.
 */
export function VoiceSearchPage({ onResult }: { onResult: (keyword: string) => void }) {
  const route = useRoute();
  const state = useVoiceSearchPageState();
  const search = (keyword: string) => {
    void state.stopListening();
    onResult(keyword);
  };
  return (
    <div role="dialog" aria-label="语音搜索" style={{ width: '100%' }}>
      <SelectableTextPanel
        text={state.recognisedText}
        hint="说话后选择要搜索的文字并搜索"
        unavailableText={state.available ? undefined : '没有话筒权限'}
        roundButton={{
          label: state.listening ? '停止' : '说话',
          colour: state.listening ? '#FFAB40' : '#48BB78',
          icon: <MicrophoneIcon />,
          onTap: () => void state.toggleListening(),
        }}
        onSearch={search}
        onSearchWhole={search}
        onCancel={() => {
          state.clear();
          void state.stopListening();
          route.pop();
        }}
      />
    </div>
  );
}
