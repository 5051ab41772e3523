/*
 * Tests which pages the pager draws, which cards it redraws and what is in the DOM when Swiper
 * measures. The pager is rendered with a phone layout and a very long list, and the positions are
 * read back from the slides' data attributes. Moves go through a PagerController, which can be
 * given a start position before the pager exists.
 */
import { act, render } from '@testing-library/react';
import Swiper from 'swiper';
import { useState, type ReactNode } from 'react';
import { QuestionPager } from './QuestionPager';
import { PagerController } from './pagerController';
import { givePhoneLayout } from './practicePages.testing';
import { useCardCache } from './useCardCache';

beforeEach(() => givePhoneLayout());
afterEach(() => vi.restoreAllMocks());

const N = 20_000;

function drawnPositions(): number[] {
  return [...document.querySelectorAll<HTMLElement>('.question-pager .swiper-slide')].map((el) => Number(el.dataset.swiperSlideIndex));
}

function activePosition(): number {
  return Number((document.querySelector('.question-pager .swiper-slide-active') as HTMLElement).dataset.swiperSlideIndex);
}

describe('QuestionPager', () => {
  it('builds and draws only the pages around the current one, however long the list, also after a jump', async () => {
    const asked = new Set<number>();
    const renderCard = (i: number) => {
      asked.add(i);
      return <p>{`第 ${i + 1} 题`}</p>;
    };
    const controller = new PagerController();
    const onPositionChange = vi.fn();
    render(<QuestionPager count={N} controller={controller} pageFraction={0.9} renderCard={renderCard} onPositionChange={onPositionChange} />);
    expect(drawnPositions()).toEqual([0, 1, 2]);
    expect(activePosition()).toBe(0);
    await act(() => controller.jumpToQuestion(12_345));
    expect(onPositionChange).toHaveBeenLastCalledWith(12_345);
    expect(activePosition()).toBe(12_345);
    const drawn = drawnPositions();
    expect(drawn).toContain(12_345);
    expect(drawn.length).toBeLessThanOrEqual(5);
    // Two pages on each side are allowed, so 12,345 may ask for cards up to 12,347. The next line
    // checks that nothing from 3 to 12,342 was built on the way.
    expect(Math.max(...asked)).toBeLessThanOrEqual(12_347);
    expect([...asked].filter((i) => i > 2 && i < 12_343)).toEqual([]);
  });

  it('redraws only the card whose content changed when the card function changes', () => {
    const built: number[] = [];
    function Card({ position, answered }: { position: number; answered: boolean }) {
      built.push(position);
      return <p>{answered ? `已答 ${position}` : `未答 ${position}`}</p>;
    }
    let answer!: (position: number) => void;
    function Page() {
      const [answered, setAnswered] = useState<readonly boolean[]>(() => new Array<boolean>(N).fill(false));
      // Builds a new array in which one entry differs, so every card function call sees fresh
      // state but only that position's cache key changes.
      answer = (p) => setAnswered((a) => a.map((v, i) => (i === p ? true : v)));
      const card = useCardCache();
      const renderCard = (i: number): ReactNode => card(i, [answered[i]], () => <Card position={i} answered={answered[i]} />);
      return <QuestionPager count={N} controller={controller} pageFraction={0.9} renderCard={renderCard} onPositionChange={() => {}} />;
    }
    const controller = new PagerController();
    render(<Page />);
    expect(built.sort((a, b) => a - b)).toEqual([0, 1, 2]);
    // Emptied in place, since Card keeps pushing to this same array; what follows counts only
    // redraws caused by the answer.
    built.length = 0;
    act(() => answer(1));
    expect(built).toEqual([1]);
    expect(document.querySelector('[data-position="1"]')).toHaveTextContent('已答 1');
    expect(document.querySelector('[data-position="0"]')).toHaveTextContent('未答 0');
  });

  it.each([
    { initial: 0, drawnAtFirstMeasure: [0, 1, 2], drawn: [0, 1, 2] },
    { initial: 2, drawnAtFirstMeasure: [0, 1, 2, 3, 4], drawn: [0, 1, 2, 3, 4] },
    { initial: 10, drawnAtFirstMeasure: [], drawn: [8, 9, 10, 11, 12] },
  ])('has the first pages in the DOM when it first measures them, starting at $initial', ({ initial, drawnAtFirstMeasure, drawn }) => {
    const atMeasure: number[][] = [];
    const updateSlides = Swiper.prototype.updateSlides;
    // Records the slides before calling the real method, so each entry is the DOM as Swiper found
    // it. The original is saved before the spy replaces it, which avoids endless recursion, and a
    // plain function is needed to receive the Swiper instance as this.
    vi.spyOn(Swiper.prototype, 'updateSlides').mockImplementation(function (this: Swiper) {
      atMeasure.push(drawnPositions());
      updateSlides.call(this);
    });
    const controller = new PagerController();
    void controller.jumpToQuestion(initial); // before the pager is laid out: its first page
    render(<QuestionPager count={N} controller={controller} pageFraction={0.9} renderCard={(i) => <p>{`第 ${i + 1} 题`}</p>} onPositionChange={() => {}} />);
    // Starting at 2, pages 0 to 4 are there from the first measurement. Starting at 10, that
    // measurement finds none, and pages 8 to 12 are drawn by the end of the render.
    expect(atMeasure[0]).toEqual(drawnAtFirstMeasure);
    expect(drawnPositions()).toEqual(drawn);
    expect(activePosition()).toBe(initial);
  });
});
