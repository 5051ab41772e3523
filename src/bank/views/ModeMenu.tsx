import { useEffect, useState } from 'react';
import { assetUrl } from '../../core/assets';
import { openPage, preloadPage, type PageName } from '../../core/nav/routeTable';
import { useRouteIfAny } from '../../core/nav/navigator';
import type { Question, Resource } from '../../core/records';
import { shuffleInPlace } from '../exam/examSetup';
import type { BankPreview } from '../services/bankPreview';
import { prefetchLocalCopy, type ModeMenuState } from '../services/bankEntry';
import { ModeMenuCell } from './ModeMenuCell';
import { createModeMenu, prepareBankThenRun } from './prepareBankThenRun';
import './bankViews.css';

export interface ModeMenuProps {
  /** The preview the page shows (maybe a copy cached earlier in this run). */
  preview: BankPreview;
  resource: Resource;
  /** The network's answer for the preview once it has come; null while only a cached copy is shown. */
  networkPreview: BankPreview | null;
  /** The order of "随机练习" (tests pass a seeded source). */
  random?: () => number;
}

interface ModeEntry {
  label: string;
  icon: string;
  /** Opens the page of the mode with the questions and the state as the entry step leaves them. */
  open: (questions: readonly Question[], state: ModeMenuState, preview: BankPreview) => void;
  /** The page it opens. */
  page: PageName;
}

/** The pages that the modes open with the bank's questions: their chunks load while the menu shows. */
const PRACTICE_PAGES = ['bank/sequentialPractice', 'bank/randomPractice', 'bank/typePractice', 'bank/examSetup', 'bank/exportPaper'] as const;
type PracticePage = (typeof PRACTICE_PAGES)[number];

function isPracticePage(name: PageName): name is PracticePage {
  return (PRACTICE_PAGES as readonly PageName[]).includes(name);
}

/** Loads a page's chunk (once); resolves when it has come, or has failed (the tap then loads it again). */
function chunkReady(name: PracticePage): Promise<void> {
  try {
    return preloadPage(name).catch(() => undefined);
  } catch {
    return Promise.resolve(); // no such page registered here (a view test)
  }
}

/** The entries of the menu, in the order of its rows. */
export function modeEntries(random: () => number): ModeEntry[] {
  return [
    {
      label: '模拟考试',
      page: 'bank/examSetup',
      icon: 'assets/question_bank_page/mode_1.png',
      open: (questions, state, preview) => void openPage('bank/examSetup', { questions, preview, typeCounts: state.typeCounts }),
    },
    {
      label: '题型练习',
      page: 'bank/typePractice',
      icon: 'assets/question_bank_page/mode_2.png',
      open: (questions, _state, preview) => void openPage('bank/typePractice', { questions, title: preview.title }),
    },
    {
      label: '顺序练习',
      page: 'bank/sequentialPractice',
      icon: 'assets/question_bank_page/mode_4.png',
      open: (questions, _state, preview) =>
        void openPage('bank/sequentialPractice', { questions, title: preview.title, resId: preview.resId, verNum: preview.versionNum }),
    },
    {
      label: '导出试卷',
      page: 'bank/exportPaper',
      icon: 'assets/question_bank_page/mode_5.png',
      open: (questions, state, preview) => void openPage('bank/exportPaper', { questions, preview, typeCounts: state.typeCounts }),
    },
    {
      label: '随机练习',
      page: 'bank/randomPractice',
      icon: 'assets/question_bank_page/mode_6.png',
      // A new order every time, on a copy: the other modes keep the stored order.
      open: (questions, _state, preview) =>
        void openPage('bank/randomPractice', { questions: shuffleInPlace(questions.slice(), random), title: preview.title }),
    },
    {
      label: '错题练习',
      page: 'bank/wrongQuestions',
      icon: 'assets/question_bank_page/mode_7.png',
      open: (_questions, _state, preview) => void openPage('bank/wrongQuestions', { preview }),
    },
    {
      label: '题目收藏',
      page: 'bank/favouriteQuestions',
      icon: 'assets/question_bank_page/mode_8.png',
      open: (_questions, _state, preview) => void openPage('bank/favouriteQuestions', { preview }),
    },
  ];
}

/**
 * The bank's eight entries in rows of three: seven modes that go through the entry step (log-in,
 * obtaining, sync) and then open their page, and customer service, which opens at once.
 */
export function ModeMenu({ preview, resource, networkPreview, random = Math.random }: ModeMenuProps) {
  const [, redraw] = useState(0);
  const [state] = useState(() => createModeMenu(resource, networkPreview, () => redraw((n) => n + 1)));

  const route = useRouteIfAny();

  useEffect(() => {
    state.active = true;
    // The menu is gone from the moment its page is closed (a back), not only once the page has slid out.
    void route?.closed.then(() => {
      state.active = false;
    });
    prefetchLocalCopy(state);
    // The practice pages' chunks load while the menu shows, so that an entry does not wait for one.
    for (const name of PRACTICE_PAGES) void chunkReady(name);
    return () => {
      state.active = false;
    };
  }, [state, route]);

  useEffect(() => {
    if (networkPreview) state.preview = networkPreview;
  }, [state, networkPreview]);

  const enter = (entry: ModeEntry) => {
    void prepareBankThenRun(state, resource.id, (questions) => {
      // The pages get the network's preview (its version keys the sequential history) when it has come.
      const open = () => entry.open(questions, state, state.preview ?? preview);
      if (!isPracticePage(entry.page)) return open();
      // A chunk the menu is still loading: the page opens once it has come, without the loading overlay.
      void chunkReady(entry.page).then(() => {
        if (state.active) open();
      });
    });
  };

  return (
    <div className="mode-menu">
      {modeEntries(random).map((entry) => (
        <ModeMenuCell key={entry.label} icon={assetUrl(entry.icon)} label={entry.label} opens={entry.page} onTap={() => enter(entry)} />
      ))}
      <ModeMenuCell
        icon={assetUrl('assets/me_page/cs_icon.png')}
        label="客服"
        opens="accounts/customerService"
        onTap={() => void openPage('accounts/customerService', {})}
      />
      <div className="mode-menu-empty" aria-hidden="true" />
    </div>
  );
}
