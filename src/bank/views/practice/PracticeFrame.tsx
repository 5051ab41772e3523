/**
 * The practice page frame: the full-screen page on which questions are practised one card at a time.
 * Sequential and random practice build on it, and so does the exam, with its own top control, sheets
 * and answer handling. The frame draws and moves; the page owns every piece of state.
 *
 * What a page passes (all required unless marked):
 *
 * | Prop | What it is |
 * |---|---|
 * | `title` | app-bar title (may be empty) |
 * | `variant` | 'dark' or 'light' colour variant (`themeFrameVariant()` for the theme test; random practice: 'dark') |
 * | `questionCount` | n, the number of pages |
 * | `currentPosition` | the page's current position (it follows `onPositionChange`) |
 * | `currentQuestionId` | id of the question at the current position, for the favourite toggle of the nav bar |
 * | `pager` | the page's `PagerController` (create it once: `useState(() => new PagerController())`); the page moves with its `jumpToQuestion`, `nextQuestion`, `previousQuestion` |
 * | `onPositionChange(position)` | the pager's page changed (swipe or move): store it as the current position |
 * | `renderCard(position)` | the content of the raised card at a position (`AnswerView` or `AnalysisView`, keyed per kind); keep it the same function until a card's content changes (useCallback over the answer record and the mode), and hand back the same element for a card whose content is unchanged (`useCardCache`), so that a swipe redraws no card and an answer only its own |
 * | `topControl` (optional) | what stands above the pager: `PracticeModeSwitch` on the practice pages, the exam's countdown |
 * | `sheet` | the page's answer sheet element (`HistoryAnswerSheet`, `AnswerSheet`, `ExamAnswerSheet`, `ResultAnswerSheet`), placed at the bottom of the body over a dimmed backdrop; it slides itself |
 * | `sheetVisible` | whether the sheet is shown (the backdrop follows it) |
 * | `onToggleSheet()` | "答题卡" in the app bar was tapped |
 * | `onHideSheet()` | the backdrop was tapped |
 * | `advert` | the settings' `practicing_ad__bottom`; nothing (no height) while its image is empty |
 * | `pageFraction` (optional) | each page's part of the width: 0.9 (default) on the practice pages, 0.86 in the exam |
 *
 * The navigation bar under the pager is built by the frame: previous (disabled on the first position),
 * the favourite toggle of `currentQuestionId`, next (disabled on the last); both move through `pager`.
 * The back arrow closes the route the frame is drawn in. A tap that no control takes removes the focus
 * from a text field (closing the keyboard).
 */
import { memo, useCallback, type MouseEvent, type ReactNode } from 'react';
import { useRoute } from '../../../core/nav/navigator';
import type { AdvertLink } from '../../../core/platformHelpers';
import { InlineAdvertBanner } from '../../../core/views/AdvertBanner';
import { QuestionNavBar } from './QuestionNavBar';
import { QuestionPager } from './QuestionPager';
import type { PagerController } from './pagerController';
import { TintedIcon } from './TintedIcon';
import './practiceFrame.css';

export type FrameVariant = 'dark' | 'light';

/** The practice pages' page width (the exam uses 0.86). */
export const PRACTICE_PAGE_FRACTION = 0.9;

/**
 * The colour variant chosen by the theme test: a theme whose text is opaque white gets the light
 * variant, any other the dark one (the app's theme has black text, so: dark).
 */
export function themeFrameVariant(textColor?: string): FrameVariant {
  const color = (
    textColor ?? (typeof document !== 'undefined' ? getComputedStyle(document.documentElement).getPropertyValue('--text') : '')
  )
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '');
  const white = ['#fff', '#ffffff', '#ffffffff', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)'];
  return white.includes(color) ? 'light' : 'dark';
}

export interface PracticeFrameProps {
  title: string;
  variant: FrameVariant;
  questionCount: number;
  currentPosition: number;
  currentQuestionId: number;
  pager: PagerController;
  onPositionChange: (position: number) => void;
  renderCard: (position: number) => ReactNode;
  topControl?: ReactNode;
  sheet: ReactNode;
  sheetVisible: boolean;
  onToggleSheet: () => void;
  onHideSheet: () => void;
  advert: AdvertLink;
  pageFraction?: number;
}

function blurOnBareTap(e: MouseEvent<HTMLDivElement>) {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, [contenteditable="true"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body && typeof focused.blur === 'function') focused.blur();
}

/** The dimmed layer over the page while the sheet shows; without height and taps while it is hidden. */
const Backdrop = memo(function Backdrop({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return <div className={`practice-backdrop${visible ? ' practice-backdrop-visible' : ''}`} onClick={visible ? onTap : undefined} data-testid="practice-backdrop" />;
});

export function PracticeFrame(props: PracticeFrameProps) {
  const { title, variant, questionCount, currentPosition, currentQuestionId, pager, onPositionChange, renderCard } = props;
  const { topControl, sheet, sheetVisible, onToggleSheet, onHideSheet, advert, pageFraction = PRACTICE_PAGE_FRACTION } = props;
  const route = useRoute();
  const foreground = variant === 'dark' ? '#FFFFFF' : '#000000';
  const onPrevious = useCallback(() => void pager.previousQuestion(), [pager]);
  const onNext = useCallback(() => void pager.nextQuestion(), [pager]);

  return (
    <div className={`practice-frame practice-frame-${variant}`} onClick={blurOnBareTap}>
      <header className="practice-app-bar" style={{ color: foreground }}>
        <button type="button" className="practice-back" aria-label="返回" onClick={() => route.pop()}>
          <svg width="22" height="22" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke={foreground} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="practice-title">{title}</h1>
        <button type="button" className="practice-sheet-button" onClick={onToggleSheet} style={{ color: foreground }}>
          <TintedIcon asset="assets/question_bank_page/answer_sheet_icon.png" size={20} color={foreground} />
          <span>答题卡</span>
        </button>
      </header>
      <div className="practice-body">
        <div className="practice-stack">
          <div className="practice-column">
            {topControl}
            <div className="practice-pager-box">
              <QuestionPager
                count={questionCount}
                controller={pager}
                pageFraction={pageFraction}
                renderCard={renderCard}
                onPositionChange={onPositionChange}
              />
            </div>
            <QuestionNavBar
              questionId={currentQuestionId}
              canGoBack={currentPosition >= 1}
              canGoForward={currentPosition < questionCount - 1}
              onPrevious={onPrevious}
              onNext={onNext}
            />
          </div>
          <Backdrop visible={sheetVisible} onTap={onHideSheet} />
          {sheet}
        </div>
        {advert.image !== '' && (
          <div className="practice-advert">
            <InlineAdvertBanner advert={advert} />
          </div>
        )}
      </div>
    </div>
  );
}
