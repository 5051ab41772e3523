// Speech to text. In a browser the Web Speech API serves where it exists (Chrome and Safari send the
// audio to their own service); on a device the speech-recognition plug-in of the shell. One recogniser
// serves the whole run: once initialised it stays initialised.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition as SpeechPlugin } from '@capacitor-community/speech-recognition';

/** What a start asks of the recogniser; `listenMode` and `sampleRate` are passed on as they are. */
export interface ListenOptions {
  partialResults: boolean;
  onDevice: boolean;
  listenMode: number;
  sampleRate: number;
  enableHaptics: boolean;
  autoPunctuation: boolean;
  localeId: string;
}

/**
 * Why the speech service ended or refused listening: the microphone or the service is not allowed,
 * nothing was heard, the service cannot be reached, the microphone cannot record, or anything else.
 */
export type SpeechFailure = 'permission' | 'noSpeech' | 'network' | 'audio' | 'other';

/** A start the speech service refused. */
export class SpeechRecognitionError extends Error {
  constructor(
    readonly failure: SpeechFailure,
    detail: string,
  ) {
    super(`speech recognition failed: ${detail}`);
    this.name = 'SpeechRecognitionError';
  }
}

/**
 * Told when listening ends without a `stop()`: the service finished by itself (null) or failed.
 * It is not told of the end that a `stop()` asked for.
 */
export type ListenEndHandler = (failure: SpeechFailure | null) => void;

export interface SpeechRecogniser {
  /** Makes the recogniser ready; true when it can be used. Fails when the platform's recogniser fails. */
  initialise(): Promise<boolean>;
  readonly isInitialised: boolean;
  /**
   * Starts listening and settles once the service has accepted (a refusal fails with a
   * SpeechRecognitionError); `onResult` gets all the words recognised so far, again with each partial
   * result; `onEnd` hears of an end the service came to by itself.
   */
  listen(options: ListenOptions, onResult: (words: string) => void, onEnd?: ListenEndHandler): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
}

/** "cmn_CN" (Mandarin, China) and its kin as a BCP 47 tag: "zh-CN". */
export function speechLanguageTag(localeId: string): string {
  if (/^(cmn|zh)[_-]?(cn|hans)?/i.test(localeId)) return 'zh-CN';
  return localeId.replace(/_/g, '-');
}

// ---- Web Speech ---------------------------------------------------------------------------------

interface WebSpeechResultList {
  length: number;
  [index: number]: { length: number; [index: number]: { transcript: string } };
}

interface WebSpeechRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: WebSpeechResultList }) => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type WebSpeechConstructor = new () => WebSpeechRecognition;

function webSpeechConstructor(): WebSpeechConstructor | undefined {
  const w = globalThis as unknown as { SpeechRecognition?: WebSpeechConstructor; webkitSpeechRecognition?: WebSpeechConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The words of every result so far, each by its first alternative. */
function wordsOf(results: WebSpeechResultList): string {
  let words = '';
  for (let i = 0; i < results.length; i++) words += results[i][0]?.transcript ?? '';
  return words;
}

/** A Web Speech error code as a failure; null for "aborted", the end of a stop we asked for. */
export function webSpeechFailure(error: string): SpeechFailure | null {
  switch (error) {
    case 'aborted':
      return null;
    case 'not-allowed':
    case 'service-not-allowed':
      return 'permission';
    case 'no-speech':
      return 'noSpeech';
    case 'network':
      return 'network';
    case 'audio-capture':
      return 'audio';
    default:
      return 'other';
  }
}

export function createWebSpeechRecogniser(): SpeechRecogniser {
  let initialised = false;
  let listening = false;
  let active: WebSpeechRecognition | null = null;
  /** Settles the start under way (a stop before the service has started). */
  let settleStart: (() => void) | null = null;
  return {
    get isInitialised() {
      return initialised;
    },
    get isListening() {
      return listening;
    },
    async initialise() {
      initialised = webSpeechConstructor() !== undefined;
      return initialised;
    },
    async listen(options, onResult, onEnd) {
      const Ctor = webSpeechConstructor();
      if (!Ctor) throw new SpeechRecognitionError('other', 'speech recognition is not available');
      const r = new Ctor();
      r.lang = speechLanguageTag(options.localeId);
      r.interimResults = options.partialResults;
      r.continuous = true;
      r.maxAlternatives = 1;
      r.onresult = (e) => onResult(wordsOf(e.results));
      active = r;
      let started = false;
      let failure: SpeechFailure | null = null;
      let ended = false;
      // The service reports an error (if any) and then its end; a stop we asked for is not reported.
      const end = () => {
        if (ended) return;
        ended = true;
        if (active !== r) return;
        active = null;
        listening = false;
        if (started) onEnd?.(failure);
      };
      await new Promise<void>((resolve, reject) => {
        settleStart = resolve;
        r.onerror = (e) => {
          const kind = webSpeechFailure(e.error);
          if (!started) {
            // A service that refuses (no network, no permission) reports an error instead of a start.
            if (active === r) {
              active = null;
              listening = false;
            }
            ended = true;
            reject(new SpeechRecognitionError(kind ?? 'other', e.error));
            return;
          }
          failure = kind;
          // Some services never send the end after an error.
          if (kind !== null) end();
        };
        r.onend = end;
        r.onstart = () => {
          started = true;
          resolve();
        };
        try {
          r.start();
        } catch (e) {
          ended = true;
          if (active === r) active = null;
          reject(new SpeechRecognitionError('other', e instanceof Error ? e.message : String(e)));
        }
      }).finally(() => {
        settleStart = null;
      });
      listening = active === r;
    },
    async stop() {
      const r = active;
      if (!r) {
        listening = false;
        return;
      }
      // From here on the end is ours: it is not reported as the service's own.
      active = null;
      settleStart?.();
      await new Promise<void>((resolve) => {
        r.onend = () => resolve();
        r.stop();
        // A recogniser that never reports its end counts as stopped after a moment.
        setTimeout(resolve, 1500);
      });
      listening = false;
    },
  };
}

// ---- device plug-in -----------------------------------------------------------------------------

/** A message of the speech plug-in (Android and iOS) as a failure. */
export function nativeSpeechFailure(message: string): SpeechFailure {
  const m = message.toLowerCase();
  if (/permission|denied|restricted|not determined/.test(m)) return 'permission';
  if (/no speech|no match|didn't understand/.test(m)) return 'noSpeech';
  if (/network|server/.test(m)) return 'network';
  if (/audio|microphone/.test(m)) return 'audio';
  return 'other';
}

/** How often the plug-in is asked whether it still listens: an Android error ends it without an event. */
export const NATIVE_LISTENING_CHECK_MS = 1000;
/** How long a "not listening" answer waits for the plug-in's "stopped" event before it counts as a failure. */
const NATIVE_STOPPED_EVENT_GRACE_MS = 300;

export function createNativeSpeechRecogniser(): SpeechRecogniser {
  let initialised = false;
  let listening = false;
  let handles: PluginListenerHandle[] = [];
  /** Ends the current listening session's watch (set while one is watched). */
  let unwatch: (() => void) | null = null;
  const dropListeners = async () => {
    const old = handles;
    handles = [];
    await Promise.all(old.map((h) => h.remove()));
  };
  return {
    get isInitialised() {
      return initialised;
    },
    get isListening() {
      return listening;
    },
    async initialise() {
      if (initialised) return true;
      const { available } = await SpeechPlugin.available();
      initialised = available;
      return initialised;
    },
    async listen(options, onResult, onEnd) {
      unwatch?.();
      // The words of the last session may still arrive after its stop; they are dropped only now.
      await dropListeners();
      let ended = false;
      const timers: { check?: ReturnType<typeof setInterval>; grace?: ReturnType<typeof setTimeout> } = {};
      const quiet = () => {
        ended = true;
        clearInterval(timers.check);
        clearTimeout(timers.grace);
        if (unwatch === quiet) unwatch = null;
      };
      const end = (failure: SpeechFailure | null) => {
        if (ended) return;
        quiet();
        listening = false;
        onEnd?.(failure);
      };
      unwatch = quiet;
      handles.push(await SpeechPlugin.addListener('partialResults', (d) => onResult(d.matches?.[0] ?? '')));
      handles.push(
        await SpeechPlugin.addListener('listeningState', (d) => {
          if (d.status === 'started') listening = !ended;
          else end(null);
        }),
      );
      const answer = SpeechPlugin.start({ language: speechLanguageTag(options.localeId), partialResults: options.partialResults, popup: false, maxResults: 1 });
      if (options.partialResults) {
        // With partial results the start answers once the recogniser listens (or refuses).
        try {
          await answer;
        } catch (e) {
          quiet();
          listening = false;
          const message = e instanceof Error ? e.message : String(e);
          throw new SpeechRecognitionError(nativeSpeechFailure(message), message);
        }
        if (ended) return;
        listening = true;
      } else {
        // Without, it answers the final words.
        listening = true;
        void answer.then(
          (r) => {
            if (r?.matches?.[0] !== undefined) onResult(r.matches[0]);
            end(null);
          },
          (e: unknown) => end(nativeSpeechFailure(e instanceof Error ? e.message : String(e))),
        );
      }
      // An Android error stops the recogniser without an event: ask now and then whether it still listens.
      timers.check = setInterval(() => {
        void SpeechPlugin.isListening().then(
          (r) => {
            if (r.listening || ended || timers.grace !== undefined) return;
            timers.grace = setTimeout(() => end('other'), NATIVE_STOPPED_EVENT_GRACE_MS);
          },
          () => {},
        );
      }, NATIVE_LISTENING_CHECK_MS);
    },
    async stop() {
      // The end that follows is ours: not reported.
      unwatch?.();
      await SpeechPlugin.stop();
      listening = false;
    },
  };
}

let shared: SpeechRecogniser | null = null;

/** The recogniser of the run (made at the first call). */
export function speechRecogniser(): SpeechRecogniser {
  shared ??= Capacitor.isNativePlatform() ? createNativeSpeechRecogniser() : createWebSpeechRecogniser();
  return shared;
}

/** Swaps the recogniser (tests); returns the previous one. */
export function setSpeechRecogniser(next: SpeechRecogniser | null): SpeechRecogniser | null {
  const previous = shared;
  shared = next;
  return previous;
}

/**
 * A scripted double: `initialiseAnswer` (an Error makes initialisation fail), `listenAnswer` (a
 * failure makes the start refused), `say(words)` sends a result while listening, `end(failure)` ends
 * listening as the service would by itself, `starts` and `stops` count the calls, `lastOptions`
 * keeps the options.
 */
export class FakeSpeechRecogniser implements SpeechRecogniser {
  initialiseAnswer: boolean | Error = true;
  isInitialised = false;
  isListening = false;
  starts = 0;
  stops = 0;
  lastOptions: ListenOptions | null = null;
  listenAnswer: SpeechFailure | null = null;
  private handler: ((words: string) => void) | null = null;
  private endHandler: ListenEndHandler | null = null;
  async initialise(): Promise<boolean> {
    if (this.isInitialised) return true;
    if (this.initialiseAnswer instanceof Error) throw this.initialiseAnswer;
    this.isInitialised = this.initialiseAnswer;
    return this.isInitialised;
  }
  async listen(options: ListenOptions, onResult: (words: string) => void, onEnd?: ListenEndHandler): Promise<void> {
    this.starts++;
    this.lastOptions = options;
    this.handler = onResult;
    if (this.listenAnswer !== null) throw new SpeechRecognitionError(this.listenAnswer, 'refused');
    this.endHandler = onEnd ?? null;
    this.isListening = true;
  }
  async stop(): Promise<void> {
    this.stops++;
    this.isListening = false;
    this.endHandler = null;
  }
  /** The service ends listening by itself: `null` when it finished, else its failure. */
  end(failure: SpeechFailure | null = null): void {
    if (!this.isListening) return;
    this.isListening = false;
    const handler = this.endHandler;
    this.endHandler = null;
    handler?.(failure);
  }
  /** A result, as the platform would send one while listening (also just after a stop). */
  say(words: string): void {
    this.handler?.(words);
  }
}
