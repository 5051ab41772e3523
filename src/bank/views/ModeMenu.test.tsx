/*
 * Checks which page, and with which arguments, each menu entry opens, without rendering the menu.
 * `open` replaces `nav.push` with a mock, runs the entry and reads the routed page back from the
 * pushed element, so nothing really navigates.
 */
import { defaultQuestion, emptyResource, type Question } from '../../core/records';
import { emptyBankPreview } from '../services/bankPreview';
import { createModeMenuState } from '../services/bankEntry';
import { nav } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { modeEntries } from './ModeMenu';

/** A seeded source in [0, 1), so that the random order is known to differ from the stored one. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The same seed gives the same sequence on each run: 42 becomes 1250496027, which is returned
    // as about 0.582.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The frozen array makes an in-place shuffle of the stored list throw instead of quietly changing
 * the order for the other modes.
 */
const questions: readonly Question[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) => ({ ...defaultQuestion, id: i + 1, body: `q${i + 1}` })),
);
const preview = { ...emptyBankPreview, resId: 5, title: '题库', versionNum: 7, totalQuestions: 12 };

describe('mode entries', () => {
  const entries = modeEntries(seeded(42));
  const entry = (label: string) => entries.find((e) => e.label === label)!;
  const state = createModeMenuState({ ...emptyResource, id: 5 }, preview);

  afterEach(() => vi.restoreAllMocks());

  /** Opens the entry's page and answers the route it opened. */
  function open(label: string) {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    entry(label).open(questions, state, preview);
    expect(push).toHaveBeenCalledTimes(1);
    const page = routedPageOf(push.mock.calls[0][0]);
    // Restored after every call, so that the next `open` counts its own push from zero.
    push.mockRestore();
    return page!;
  }

  it('each entry opens the page it names (the chunk its cell preloads)', () => {
    for (const e of entries) expect(open(e.label).name).toBe(e.page);
  });

  it('random practice gets a new order of a copy; sequential practice after it the stored order', () => {
    const random = open('随机练习');
    expect(random.name).toBe('bank/randomPractice');
    const shuffled = (random.args as { questions: readonly Question[] }).questions;
    expect(shuffled).not.toBe(questions);
    // Sorted ids equal to the stored ones prove that the shuffle neither lost nor doubled a
    // question; the next check proves that the order did change.
    expect([...shuffled].map((q) => q.id).sort((a, b) => a - b)).toEqual(questions.map((q) => q.id));
    expect(shuffled.map((q) => q.id)).not.toEqual(questions.map((q) => q.id));

    const sequential = open('顺序练习');
    expect(sequential.name).toBe('bank/sequentialPractice');
    // `verNum` carries the preview's `versionNum`, here 7.
    expect(sequential.args).toMatchObject({ questions, title: '题库', resId: 5, verNum: 7 });
  });
});
