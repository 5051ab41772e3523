import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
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
   * card's content changes (useCallback over the answer record and the mode): a new function redraws
   * the cards in view, the same one lets a swipe redraw nothing.
   */
  renderCard: (position: number) => ReactNode;
  /** The page shown has changed (a swipe, a move). */
  onPositionChange: (position: number) => void;
}

const modules = [Virtual];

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
 * of its neighbours showing, moved by swipes or by its controller over 300 ms with an ease-out. Only a
 * window of pages around the current one is in the DOM, so the length of the list costs a swipe nothing.
 */
export const QuestionPager = memo(function QuestionPager({ count, controller, pageFraction, renderCard, onPositionChange }: QuestionPagerProps) {
  const onChange = useRef(onPositionChange);
  onChange.current = onPositionChange;
  const slides = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} virtualIndex={i}>
          <CardSlot position={i} renderCard={renderCard} />
        </SwiperSlide>
      )),
    [count, renderCard],
  );
  // The first page is read once: later moves go through the controller.
  const [initialSlide] = useState(() => Math.min(Math.max(0, controller.initialPage), Math.max(0, count - 1)));
  return (
    <Swiper
      className="question-pager"
      modules={modules}
      virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
      slidesPerView={1 / pageFraction}
      centeredSlides
      speed={PAGER_MOVE_MS}
      initialSlide={initialSlide}
      resistanceRatio={0.6}
      threshold={6}
      onSwiper={(s: SwiperInstance) => controller.attach(s)}
      onBeforeDestroy={(s: SwiperInstance) => controller.detach(s)}
      onSlideChange={(s: SwiperInstance) => onChange.current(s.activeIndex)}
    >
      {slides}
    </Swiper>
  );
});
