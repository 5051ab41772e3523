import { useEffect, useState, type ReactElement } from 'react';
import { CustomerServicePage } from '../../accounts/pages/CustomerServicePage';
import { assetUrl } from '../../core/assets';
import { nav } from '../../core/nav/navigator';
import type { Question, Resource } from '../../core/records';
import { shuffleInPlace } from '../exam/examSetup';
import { ExamSetupPage } from '../pages/ExamSetupPage';
import { ExportPaperPage } from '../pages/ExportPaperPage';
import { FavouriteQuestionsPage } from '../pages/FavouriteQuestionsPage';
import { RandomPracticePage } from '../pages/RandomPracticePage';
import { SequentialPracticePage } from '../pages/SequentialPracticePage';
import { TypePracticePage } from '../pages/TypePracticePage';
import { WrongQuestionsPage } from '../pages/WrongQuestionsPage';
import type { BankPreview } from '../services/bankPreview';
import { createModeMenuState, prefetchLocalCopy, prepareBankThenRun, type ModeMenuState } from '../services/prepareBankThenRun';
import { ModeMenuCell } from './ModeMenuCell';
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
  /** The page of the mode, built from the questions and the state as the entry step leaves them. */
  page: (questions: readonly Question[], state: ModeMenuState, preview: BankPreview) => ReactElement;
}

/** The entries of the menu, in the order of its rows. */
export function modeEntries(random: () => number): ModeEntry[] {
  return [
    {
      label: '模拟考试',
      icon: 'assets/question_bank_page/mode_1.png',
      page: (questions, state, preview) => <ExamSetupPage questions={questions} preview={preview} typeCounts={state.typeCounts} />,
    },
    {
      label: '题型练习',
      icon: 'assets/question_bank_page/mode_2.png',
      page: (questions, _state, preview) => <TypePracticePage questions={questions} title={preview.title} />,
    },
    {
      label: '顺序练习',
      icon: 'assets/question_bank_page/mode_4.png',
      page: (questions, _state, preview) => (
        <SequentialPracticePage questions={questions} title={preview.title} resId={preview.resId} verNum={preview.versionNum} />
      ),
    },
    {
      label: '导出试卷',
      icon: 'assets/question_bank_page/mode_5.png',
      page: (questions, state, preview) => <ExportPaperPage questions={questions} preview={preview} typeCounts={state.typeCounts} />,
    },
    {
      label: '随机练习',
      icon: 'assets/question_bank_page/mode_6.png',
      // A new order every time, on a copy: the other modes keep the stored order.
      page: (questions, _state, preview) => <RandomPracticePage questions={shuffleInPlace(questions.slice(), random)} title={preview.title} />,
    },
    {
      label: '错题练习',
      icon: 'assets/question_bank_page/mode_7.png',
      page: (_questions, _state, preview) => <WrongQuestionsPage preview={preview} />,
    },
    {
      label: '题目收藏',
      icon: 'assets/question_bank_page/mode_8.png',
      page: (_questions, _state, preview) => <FavouriteQuestionsPage preview={preview} />,
    },
  ];
}

/**
 * The bank's eight entries in rows of three: seven modes that go through the entry step (log-in,
 * obtaining, sync) and then open their page, and customer service, which opens at once.
 */
export function ModeMenu({ preview, resource, networkPreview, random = Math.random }: ModeMenuProps) {
  const [, redraw] = useState(0);
  const [state] = useState(() => createModeMenuState(resource, networkPreview, () => redraw((n) => n + 1)));

  useEffect(() => {
    state.active = true;
    prefetchLocalCopy(state);
    return () => {
      state.active = false;
    };
  }, [state]);

  useEffect(() => {
    if (networkPreview) state.preview = networkPreview;
  }, [state, networkPreview]);

  const enter = (entry: ModeEntry) => {
    void prepareBankThenRun(state, resource.id, (questions) => {
      // The pages get the network's preview (its version keys the sequential history) when it has come.
      void nav.push(entry.page(questions, state, state.preview ?? preview));
    });
  };

  return (
    <div className="mode-menu">
      {modeEntries(random).map((entry) => (
        <ModeMenuCell key={entry.label} icon={assetUrl(entry.icon)} label={entry.label} onTap={() => enter(entry)} />
      ))}
      <ModeMenuCell
        icon={assetUrl('assets/me_page/cs_icon.png')}
        label="客服"
        onTap={() => void nav.push(<CustomerServicePage />)}
      />
      <div className="mode-menu-empty" aria-hidden="true" />
    </div>
  );
}
