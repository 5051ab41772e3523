import type { Swiper as SwiperInstance } from 'swiper';

/** Length of a move of the question pager (its ease-out curve is set in practiceFrame.css). */
export const PAGER_MOVE_MS = 300;

/** The moves a page makes on its question pager. */
export interface QuestionPagerControl {
  /** Animates to the position over 300 ms; before the pager is laid out it only sets the first page. */
  jumpToQuestion(position: number): Promise<void>;
  /** One question on from the nearest whole page. */
  nextQuestion(): Promise<void>;
  /** One question back from the nearest whole page. */
  previousQuestion(): Promise<void>;
}

/**
 * Drives one `QuestionPager`. A page creates one with its state (`useState(() => new PagerController())`)
 * and hands it to the frame; the pager attaches itself when it has been laid out.
 */
export class PagerController implements QuestionPagerControl {
  private swiper: SwiperInstance | null = null;
  private firstPage = 0;

  /** The page the pager shows first when it is laid out. */
  get initialPage(): number {
    return this.firstPage;
  }

  /** Called by the pager. */
  attach(swiper: SwiperInstance): void {
    this.swiper = swiper;
  }

  /** Called by the pager when it goes; keeps its page as the page to show first. */
  detach(swiper: SwiperInstance): void {
    if (this.swiper !== swiper) return;
    if (!swiper.destroyed) this.firstPage = swiper.activeIndex;
    this.swiper = null;
  }

  private get live(): SwiperInstance | null {
    const s = this.swiper;
    return s && !s.destroyed ? s : null;
  }

  /** The page shown, fractional while the pager moves. */
  get currentPage(): number {
    const s = this.live;
    if (!s) return this.firstPage;
    const count = s.virtual?.slides?.length ?? s.slides.length;
    if (count <= 1) return 0;
    // progress runs from 0 (first page centred) to 1 (last page centred) while swiping or moving.
    const p = Number.isFinite(s.progress) ? s.progress : 0;
    return Math.min(count - 1, Math.max(0, p * (count - 1)));
  }

  jumpToQuestion(position: number): Promise<void> {
    const s = this.live;
    if (!s) {
      this.firstPage = Math.max(0, position);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(fallback);
        s.off('transitionEnd', finish);
        resolve();
      };
      // Resolve also when no transition end comes (no move needed, the pager went, no layout).
      const fallback = setTimeout(finish, PAGER_MOVE_MS + 100);
      s.on('transitionEnd', finish);
      const moved = s.slideTo(position, PAGER_MOVE_MS);
      if (!moved) finish();
    });
  }

  nextQuestion(): Promise<void> {
    return this.jumpToQuestion(Math.round(this.currentPage) + 1);
  }

  previousQuestion(): Promise<void> {
    return this.jumpToQuestion(Math.round(this.currentPage) - 1);
  }
}
