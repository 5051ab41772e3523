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
  const [view, setView] = useState<PagerWindow | null>(null);
  const onChange = useRef(onPositionChange);
  onChange.current = onPositionChange;
  // The first page is read once: later moves go through the controller.
  const [initialSlide] = useState(() => Math.min(Math.max(0, controller.initialPage), Math.max(0, count - 1)));
  const [slidesPerView] = useState(() => 1 / pageFraction);

  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      modules: [Virtual],
      virtual: {
        enabled: true,
        slides: Array.from({ length: count }, (_, i) => i),
        cache: false,
        addSlidesBefore: 1,
        addSlidesAfter: 1,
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
    if (!swiper || swiper.destroyed || !view) return;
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
