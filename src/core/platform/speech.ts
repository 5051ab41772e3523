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

export interface SpeechRecogniser {
  /** Makes the recogniser ready; true when it can be used. Fails when the platform's recogniser fails. */
  initialise(): Promise<boolean>;
  readonly isInitialised: boolean;
  /** Starts listening; `onResult` gets all the words recognised so far, again with each partial result. */
  listen(options: ListenOptions, onResult: (words: string) => void): Promise<void>;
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

export function createWebSpeechRecogniser(): SpeechRecogniser {
  let initialised = false;
  let listening = false;
  let active: WebSpeechRecognition | null = null;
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
    async listen(options, onResult) {
      const Ctor = webSpeechConstructor();
      if (!Ctor) throw new Error('speech recognition is not available');
      const r = new Ctor();
      r.lang = speechLanguageTag(options.localeId);
      r.interimResults = options.partialResults;
      r.continuous = true;
      r.maxAlternatives = 1;
      r.onresult = (e) => onResult(wordsOf(e.results));
      r.onend = () => {
        if (active === r) {
          active = null;
          listening = false;
        }
      };
      active = r;
      await new Promise<void>((resolve, reject) => {
        // A service that refuses (no network, no permission) reports an error instead of a start.
        r.onerror = (e) => {
          if (active === r) {
            active = null;
            listening = false;
          }
          reject(new Error(`speech recognition failed: ${e.error}`));
        };
        r.onstart = () => resolve();
        try {
          r.start();
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
      listening = active === r;
    },
    async stop() {
      const r = active;
      if (!r) {
        listening = false;
        return;
      }
      await new Promise<void>((resolve) => {
        const previous = r.onend;
        r.onend = () => {
          previous?.();
          resolve();
        };
        r.stop();
        // A recogniser that never reports its end counts as stopped after a moment.
        setTimeout(resolve, 1500);
      });
      if (active === r) active = null;
      listening = false;
    },
  };
}

// ---- device plug-in -----------------------------------------------------------------------------

export function createNativeSpeechRecogniser(): SpeechRecogniser {
  let initialised = false;
  let listening = false;
  let handles: PluginListenerHandle[] = [];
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
    async listen(options, onResult) {
      await dropListeners();
      handles.push(await SpeechPlugin.addListener('partialResults', (d) => onResult(d.matches?.[0] ?? '')));
      handles.push(
        await SpeechPlugin.addListener('listeningState', (d) => {
          listening = d.status === 'started';
        }),
      );
      const answer = SpeechPlugin.start({ language: speechLanguageTag(options.localeId), partialResults: options.partialResults, popup: false, maxResults: 1 });
      listening = true;
      // With partial results the start answers at once; without, it answers the final words.
      void answer.then((r) => {
        if (!options.partialResults && r?.matches?.[0] !== undefined) onResult(r.matches[0]);
      }, () => {
        listening = false;
      });
    },
    async stop() {
      await SpeechPlugin.stop();
      listening = false;
      await dropListeners();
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
 * A scripted double: `initialiseAnswer` (an Error makes initialisation fail), `say(words)` sends a
 * result while listening, `starts` and `stops` count the calls, `lastOptions` keeps the options.
 */
export class FakeSpeechRecogniser implements SpeechRecogniser {
  initialiseAnswer: boolean | Error = true;
  isInitialised = false;
  isListening = false;
  starts = 0;
  stops = 0;
  lastOptions: ListenOptions | null = null;
  private handler: ((words: string) => void) | null = null;
  async initialise(): Promise<boolean> {
    if (this.isInitialised) return true;
    if (this.initialiseAnswer instanceof Error) throw this.initialiseAnswer;
    this.isInitialised = this.initialiseAnswer;
    return this.isInitialised;
  }
  async listen(options: ListenOptions, onResult: (words: string) => void): Promise<void> {
    this.starts++;
    this.lastOptions = options;
    this.handler = onResult;
    this.isListening = true;
  }
  async stop(): Promise<void> {
    this.stops++;
    this.isListening = false;
  }
  /** A result, as the platform would send one while listening (also just after a stop). */
  say(words: string): void {
    this.handler?.(words);
  }
}
