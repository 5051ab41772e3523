/*
 * Drives the browser and the device speech recognisers with scripted services, so no microphone is
 * needed. The browser half puts a stub class in the global slot where the recogniser looks for its
 * constructor and fires the callbacks by hand; the device half mocks the plug-in module over one
 * shared state object. Tests mostly start a session, raise an event, then compare isListening and
 * the list of reported ends. The shared state outlives a test, so it is reset before each one that
 * uses it.
 */
import { SpeechRecognition as SpeechPlugin } from '@capacitor-community/speech-recognition';
import { createNativeSpeechRecogniser, createWebSpeechRecogniser, NATIVE_LISTENING_CHECK_MS, SpeechRecognitionError, type SpeechFailure } from './speech';

// The device plug-in, scripted: `plugin.emit` sends its events, `plugin.listening` answers isListening.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((d: unknown) => void)[]>();
  return {
    listeners,
    listening: true,
    startAnswer: null as Error | null,
    emit(name: string, data: unknown) {
      for (const f of listeners.get(name) ?? []) f(data);
    },
  };
});
// Vitest moves this call above the imports, so the factory may use only state made by vi.hoisted;
// an ordinary constant would not be initialised yet.
vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: {
    available: vi.fn(async () => ({ available: true })),
    addListener: vi.fn(async (name: string, f: (d: unknown) => void) => {
      // Stores a new array instead of changing the old one, so an emit under way keeps walking the
      // list it began with.
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), f]);
      return { remove: async () => plugin.listeners.set(name, (plugin.listeners.get(name) ?? []).filter((x) => x !== f)) };
    }),
    start: vi.fn(async () => {
      if (plugin.startAnswer) throw plugin.startAnswer;
      // A start sets this back to true, so a test that wants a silent stop must clear the flag
      // after listen has settled.
      plugin.listening = true;
    }),
    stop: vi.fn(async () => {
      plugin.listening = false;
    }),
    isListening: vi.fn(async () => ({ listening: plugin.listening })),
  },
}));

/** A stand-in for the browser's speech service; the test drives its events. */
class StubRecognition {
  static last: StubRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 1;
  onresult: ((e: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onstart: (() => void) | null = null;
  stops = 0;
  constructor() {
    // The recogniser makes its instance inside listen, so this is how a test gets hold of it.
    StubRecognition.last = this;
  }
  start() {}
  stop() {
    this.stops++;
    // The end comes after stop has returned, and the handler is looked up only then. The
    // recogniser's stop therefore settles at once instead of waiting out its 1500 ms limit.
    queueMicrotask(() => this.onend?.());
  }
  abort() {
    this.stop();
  }
}

/**
 * With partialResults true the device recogniser awaits the plug-in's start, so a refusal rejects
 * listen rather than reaching the end handler.
 */
const options = { partialResults: true, onDevice: false, listenMode: 3, sampleRate: 0, enableHaptics: false, autoPunctuation: false, localeId: 'cmn_CN' };
const g = globalThis as unknown as { SpeechRecognition?: unknown };

beforeEach(() => {
  g.SpeechRecognition = StubRecognition;
  StubRecognition.last = null;
});
afterEach(() => {
  delete g.SpeechRecognition;
});

/** Starts listening and lets the stub report its start; answers the ends reported. */
async function listening() {
  const r = createWebSpeechRecogniser();
  await r.initialise();
  const ends: (SpeechFailure | null)[] = [];
  const started = r.listen(options, () => {}, (f) => ends.push(f));
  // listen runs up to its wait for the start without yielding, so the stub and its handlers are
  // already there. Awaiting the promise before firing onstart would hang.
  const stub = StubRecognition.last!;
  stub.onstart?.();
  await started;
  expect(r.isListening).toBe(true);
  return { r, stub, ends };
}

describe('the Web Speech recogniser', () => {
  it('reports an end the service came to by itself, once', async () => {
    const { r, stub, ends } = await listening();
    stub.onend?.();
    stub.onend?.();
    expect(r.isListening).toBe(false);
    expect(ends).toEqual([null]);
  });

  it.each([
    ['no-speech', 'noSpeech'],
    ['network', 'network'],
    ['not-allowed', 'permission'],
    ['audio-capture', 'audio'],
    ['language-not-supported', 'other'],
  ] as const)('reports the error "%s" as %s, also when no end follows it', async (code, failure) => {
    const { r, stub, ends } = await listening();
    // After a start, an error other than "aborted" ends the session at once; the onend that
    // follows must not add a second entry.
    stub.onerror?.({ error: code });
    expect(r.isListening).toBe(false);
    stub.onend?.();
    expect(ends).toEqual([failure]);
  });

  it('does not report the end of a stop it was asked for', async () => {
    const { r, stub, ends } = await listening();
    await r.stop();
    expect(stub.stops).toBe(1);
    // stop has already let go of the session and replaced its onend, so these late events find
    // nobody to tell.
    stub.onerror?.({ error: 'aborted' });
    stub.onend?.();
    expect(r.isListening).toBe(false);
    expect(ends).toEqual([]);
  });

  it('fails a start the service refuses with the failure', async () => {
    const r = createWebSpeechRecogniser();
    const started = r.listen(options, () => {});
    // No onstart came first, so the error rejects the start itself.
    StubRecognition.last!.onerror?.({ error: 'not-allowed' });
    await expect(started).rejects.toSatisfy((e) => e instanceof SpeechRecognitionError && e.failure === 'permission');
    expect(r.isListening).toBe(false);
  });

  it('settles a start that a stop overtakes, not listening', async () => {
    const r = createWebSpeechRecogniser();
    const started = r.listen(options, () => {});
    // stop settles the pending start, which would otherwise wait for an onstart that never comes;
    // the session is no longer the active one, so listening stays false.
    await r.stop();
    await started;
    expect(r.isListening).toBe(false);
  });
});

describe('the device plug-in recogniser', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.listening = true;
    plugin.startAnswer = null;
    vi.mocked(SpeechPlugin.stop).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  async function nativeListening() {
    const r = createNativeSpeechRecogniser();
    await r.initialise();
    const ends: (SpeechFailure | null)[] = [];
    await r.listen(options, () => {}, (f) => ends.push(f));
    expect(r.isListening).toBe(true);
    return { r, ends };
  }

  it('reports the plug-in\'s "stopped" as an end by itself', async () => {
    const { r, ends } = await nativeListening();
    plugin.emit('listeningState', { status: 'stopped' });
    expect(r.isListening).toBe(false);
    expect(ends).toEqual([null]);
  });

  it('reports a recogniser that stopped without a word (an Android error) as a failure', async () => {
    // Fake timers must be in place before listen, which sets up the periodic check.
    vi.useFakeTimers();
    const { r, ends } = await nativeListening();
    plugin.listening = false;
    // The check at 1000 ms sees the silence and allows 300 ms for a "stopped" event, so the
    // failure is reported at 1300 ms, within the 1500 ms advanced here.
    await vi.advanceTimersByTimeAsync(NATIVE_LISTENING_CHECK_MS + 500);
    expect(r.isListening).toBe(false);
    expect(ends).toEqual(['other']);
  });

  it('does not report the end of a stop it was asked for', async () => {
    vi.useFakeTimers();
    const { r, ends } = await nativeListening();
    await r.stop();
    plugin.emit('listeningState', { status: 'stopped' });
    // Three check periods pass without a report because stop cleared the interval and marked the
    // session as ended.
    await vi.advanceTimersByTimeAsync(NATIVE_LISTENING_CHECK_MS * 3);
    expect(r.isListening).toBe(false);
    expect(ends).toEqual([]);
  });

  it('fails a refused start with the failure of its message', async () => {
    // The failure is read from the message text: "permission" in it gives the kind expected below.
    plugin.startAnswer = new Error('Missing permission');
    const r = createNativeSpeechRecogniser();
    await expect(r.listen(options, () => {})).rejects.toSatisfy((e) => e instanceof SpeechRecognitionError && e.failure === 'permission');
    expect(r.isListening).toBe(false);
  });
});
