import { useEffect, useRef, useState } from 'react';
import { openPage } from '../../../core/nav/routeTable';
import { isLoggedIn } from '../../../core/session';
import { showToast } from '../../../core/views/toast';
import type { QuestionFavouriteService } from '../../services/questionFavourites';
import { useQuestionFavouriteService } from '../viewServices';
import { TintedIcon } from './TintedIcon';

/**
 * The wait before the favourite check of a newly shown question: questions passed by quickly (and
 * React's double start in development) send no check of their own.
 */
export const FAVOURITE_CHECK_DELAY_MS = 100;

export interface QuestionFavouriteButtonProps {
  questionId: number;
  /** Service object for the favourite operations; a new one per button when absent. */
  service?: QuestionFavouriteService;
}

/**
 * The favourite toggle of the question shown: amber with a white star when it is a favourite, white
 * with a black star otherwise. It asks the server when its question changes (not on every redraw of
 * the page), keeps only the answer for the question it shows, and opens the log-in page for a
 * signed-out user, asking again when that page has closed.
 */
export function QuestionFavouriteButton({ questionId, service: given }: QuestionFavouriteButtonProps) {
  const service = useQuestionFavouriteService(given);
  const [isFavourite, setFavourite] = useState(false);
  // Every check or toggle takes a ticket; only the answer of the latest ticket is stored.
  const [ticket] = useState(() => ({ latest: 0 }));
  const alive = useRef(true);
  const shownId = useRef(questionId);
  shownId.current = questionId;

  const refreshFavouriteFlag = async (id: number) => {
    const mine = ++ticket.latest;
    if (!(await isLoggedIn())) return;
    if (mine !== ticket.latest || !alive.current) return;
    try {
      const value = await service.checkQuestionFavourite(id);
      if (mine === ticket.latest && alive.current) setFavourite(value);
    } catch {
      if (mine === ticket.latest) void showToast('检查收藏出错');
    }
  };

  useEffect(() => {
    alive.current = true;
    setFavourite(false);
    ticket.latest++;
    const timer = setTimeout(() => void refreshFavouriteFlag(questionId), FAVOURITE_CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      ticket.latest++;
    };
    // refreshFavouriteFlag reads only refs and the service, which never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [questionId]);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onTap = async () => {
    const id = questionId;
    if (await isLoggedIn()) {
      const mine = ++ticket.latest;
      try {
        const value = await service.toggleQuestionFavourite(id);
        if (mine === ticket.latest && alive.current && shownId.current === id) setFavourite(value);
        void showToast(value ? '已收藏' : '已取消');
      } catch {
        // A failed toggle shows nothing and leaves the flag as it was.
      }
      return;
    }
    await openPage('accounts/login', {});
    if (alive.current) void refreshFavouriteFlag(shownId.current);
  };

  return (
    <button
      type="button"
      className={`question-fav-button${isFavourite ? ' question-fav-button-on' : ''}`}
      aria-label={isFavourite ? '取消收藏' : '收藏'}
      aria-pressed={isFavourite}
      onClick={() => void onTap()}
    >
      <TintedIcon asset="assets/question_bank_page/fav_icon.png" size={24} color={isFavourite ? '#FFFFFF' : '#000000'} />
    </button>
  );
}
