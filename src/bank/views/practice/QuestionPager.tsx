import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { PAGER_MOVE_MS, type PagerController } from './pagerController';
import './practiceFrame.css';

export interface QuestionPagerProps {
  /** The number of pages (one per question). */
  count: number;
  controller: PagerController;
  /** Each page's width as a part of the pager's (0.9 on the practice pages, 0.86 in the exam). */
  pageFraction: number;
  /**
   * The content of the raised card at a position. Keep it the same function between renders unless a
   * card's content changes (useCallback over the answer record and the mode), and hand back the same
   * element for a card whose content has not changed (`useCardCache`): then an answer redraws its own
   * card only, and a swipe none.
   */
  renderCard: (position: number) => ReactNode;
  /** The page shown has changed (a swipe, a move). */
  onPositionChange: (position: number) => void;
}

/** The pages in the DOM: positions `from` to `to`, placed `offset` pixels from the start of the track. */
interface PagerWindow {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
}

/** Pages the pager's virtual slides keep on each side of the current one (`addSlidesBefore`/`After`). */
const EXTRA_PAGES = 1;

/**
 * The window the virtual slides will hand over at the start, drawn with the first render so that the
 * pager measures its pages in the page's first layout (not in a second one after a redraw): with the
 * first page shown among the first few, the window starts at page 0, at offset 0, whatever the width.
 * Further in, the offset needs the measured width: nothing is drawn until the pager hands the window over.
 */
function firstWindow(initialSlide: number, count: number, slidesPerView: number): PagerWindow | null {
  // Pages on each side of the current one with centred pages (one group of one page, plus the extra).
  const around = Math.floor(slidesPerView / 2) + 1 + EXTRA_PAGES;
  if (count === 0 || initialSlide > around) return null;
  return { from: 0, to: Math.min(count - 1, initialSlide + around), offset: 0 };
}

/** One card slot: the spacing that lifts the current card (by the pager's active class) and the card. */
const CardSlot = memo(function CardSlot({ position, renderCard }: { position: number; renderCard: (position: number) => ReactNode }) {
  return (
    <div className="practice-card-slot" data-position={position}>
      <div className="practice-card">{renderCard(position)}</div>
    </div>
  );
});

/**
 * The horizontal question pager: one page per question, each `pageFraction` of the width with the edges
 * of its neighbours showing, moved by swipes or by its controller over 300 ms with an ease-out.
 *
 * Only a window of pages around the current one exists, in the DOM and in React: the pager's virtual
 * slides hand it the window to draw, and the length of the list costs neither a swipe nor an answer
 * anything (no element per question is built at any time).
 */
export const QuestionPager = memo(function QuestionPager({ count, controller, pageFraction, renderCard, onPositionChange }: QuestionPagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const onChange = useRef(onPositionChange);
  onChange.current = onPositionChange;
  // The first page is read once: later moves go through the controller.
  const [initialSlide] = useState(() => Math.min(Math.max(0, controller.initialPage), Math.max(0, count - 1)));
  const [slidesPerView] = useState(() => 1 / pageFraction);
  const [view, setView] = useState<PagerWindow | null>(() => firstWindow(initialSlide, count, slidesPerView));
  /** The window the pager measured when it was made (its pages need no second measuring). */
  const measured = useRef<PagerWindow | null>(null);

  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      modules: [Virtual],
      virtual: {
        enabled: true,
        slides: Array.from({ length: count }, (_, i) => i),
        cache: false,
        addSlidesBefore: EXTRA_PAGES,
        addSlidesAfter: EXTRA_PAGES,
        renderExternal: (data: { from: number; to: number; offset: number }) =>
          setView((v) => (v && v.from === data.from && v.to === data.to && v.offset === data.offset ? v : { from: data.from, to: data.to, offset: data.offset })),
        renderExternalUpdate: false,
      },
      slidesPerView,
      centeredSlides: true,
      speed: PAGER_MOVE_MS,
      initialSlide,
      resistanceRatio: 0.6,
      threshold: 6,
      on: {
        slideChange: (s) => onChange.current(s.activeIndex),
      },
    });
    swiperRef.current = swiper;
    measured.current = view;
    controller.attach(swiper);
    return () => {
      controller.detach(swiper);
      swiperRef.current = null;
      if (!swiper.destroyed) swiper.destroy(true, false);
    };
    // The pager is made once per page; the number of questions of a page does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the window's pages are in the DOM, the pager measures them and marks the active one.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || !view || view === measured.current) return;
    measured.current = null;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [view]);

  const pages: ReactNode[] = [];
  if (view) {
    const style = { left: `${view.offset}px` };
    for (let i = Math.max(0, view.from); i <= Math.min(count - 1, view.to); i++) {
      pages.push(
        <div key={i} className="swiper-slide" data-swiper-slide-index={i} style={style}>
          <CardSlot position={i} renderCard={renderCard} />
        </div>,
      );
    }
  }
  return (
    <div ref={container} className="swiper question-pager">
      <div className="swiper-wrapper">{pages}</div>
    </div>
  );
});
