import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav/navigator';
import { permissions } from '../../core/platform/permissions';
import { SpeechRecognitionError, speechRecogniser, type ListenOptions, type SpeechFailure } from '../../core/platform/speech';
import { PermissionNoticeCard } from '../../core/views/PermissionNoticeCard';
import { showToast } from '../../core/views/toast';

/** What every start asks of the recogniser. */
export const LISTEN_OPTIONS: ListenOptions = Object.freeze({
  partialResults: true,
  onDevice: false,
  listenMode: 3,
  sampleRate: 0,
  enableHaptics: false,
  autoPunctuation: false,
  localeId: 'cmn_CN',
});

/** True when the app may record; asks (with the notice "话筒权限使用说明" shown meanwhile) when it may not yet. */
export async function requestMicrophonePermission(): Promise<boolean> {
  const p = permissions();
  const before = await p.status('microphone').catch(() => 'denied' as const);
  if (before === 'granted' || before === 'limited') return true;
  const notice = nav.open(
    createElement(
      'div',
      { className: 'permission-notice-layer' },
      createElement(PermissionNoticeCard, { title: '话筒权限使用说明', description: '用于语音搜索' }),
    ),
    { kind: 'dialog', barrierDismissible: false, refuseBack: true, transitionMs: 0 },
  );
  try {
    const after = await p.request('microphone');
    return after === 'granted' || after === 'limited';
  } catch {
    return false;
  } finally {
    notice.pop();
  }
}

/** What the sheet says when the speech service refuses or ends listening with a failure. */
export const SPEECH_FAILURE_TEXT: Readonly<Record<SpeechFailure, string>> = Object.freeze({
  permission: '需要话筒权限',
  noSpeech: '没有听到说话',
  network: '语音服务连接失败',
  audio: '话筒无法使用',
  other: '语音识别出错',
});

export interface VoiceSearchPageState {
  recognisedText: string;
  listening: boolean;
  available: boolean;
  toggleListening(): Promise<void>;
  stopListening(): Promise<void>;
  clear(): void;
}

/**
 * The voice sheet: the app's one recogniser, started and stopped by the round button. Listening ends
 * through the round button, "取消" or "搜索", and also whenever the sheet goes, however it is closed.
 * When the speech service ends listening by itself the button turns back at once, and a failure
 * (of the start or later) is said in a toast.
 */
export function useVoiceSearchPageState(): VoiceSearchPageState {
  const [recognisedText, setRecognisedText] = useState('');
  const [listening, setListening] = useState(false);
  const [available, setAvailable] = useState(true);
  const mounted = useRef(true);
  const listeningRef = useRef(false);
  const starting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const r = speechRecogniser();
      if (listeningRef.current || r.isListening) void r.stop().catch(() => {});
      listeningRef.current = false;
    };
  }, []);

  const report = useCallback(() => {
    const now = speechRecogniser().isListening;
    listeningRef.current = now;
    if (mounted.current) setListening(now);
  }, []);

  const stopListening = useCallback(async () => {
    listeningRef.current = false;
    try {
      await speechRecogniser().stop();
    } catch {
      /* stopping a recogniser that has already ended */
    }
    report();
  }, [report]);

  const startListening = useCallback(async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      if (!(await requestMicrophonePermission())) {
        void showToast('需要话筒权限');
        return;
      }
      if (listeningRef.current || !mounted.current) return;
      const r = speechRecogniser();
      try {
        await r.initialise();
      } catch {
        if (mounted.current) setAvailable(false);
        return;
      }
      if (!r.isInitialised) return;
      if (mounted.current) setAvailable(true);
      await r.listen(
        LISTEN_OPTIONS,
        (words) => {
          if (mounted.current) setRecognisedText(words);
        },
        (failure) => {
          report();
          if (failure !== null && mounted.current) void showToast(SPEECH_FAILURE_TEXT[failure]);
        },
      );
      if (!mounted.current) {
        void r.stop().catch(() => {});
        return;
      }
      report();
    } catch (e) {
      report();
      if (mounted.current) void showToast(SPEECH_FAILURE_TEXT[e instanceof SpeechRecognitionError ? e.failure : 'other']);
    } finally {
      starting.current = false;
    }
  }, [report]);

  const toggleListening = useCallback(async () => {
    if (listeningRef.current) await stopListening();
    else await startListening();
  }, [startListening, stopListening]);

  const clear = useCallback(() => setRecognisedText(''), []);

  return { recognisedText, listening, available, toggleListening, stopListening, clear };
}
