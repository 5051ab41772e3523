import { failureText } from '../../../core/graphql';

/**
 * Takes a question off a favourite or wrong-question list on the server and answers whether it is
 * out now. A removal counts as done only when the server says the question is out.
 */
export type CollectionRemoval = (questionId: number) => Promise<boolean>;

/** What the user is told of a removal, and whether the card goes. */
export type RemovalOutcome = { removed: true; toast: '完成' } | { removed: false; toast: string };

/**
 * The favourites' removal: the server only offers a toggle, so an answer "still a favourite" means the
 * question was not a favourite any more (taken out elsewhere) and has just been put back: it is
 * toggled once more, and counts as out only when that second answer says so.
 */
export function removeByFavouriteToggle(toggle: (questionId: number) => Promise<boolean>): CollectionRemoval {
  return async (questionId) => {
    if (!(await toggle(questionId))) return true;
    return !(await toggle(questionId));
  };
}

/** The wrong-question set's removal: out when the server answers that it is no longer in the set. */
export function removeByCollectionRemove(remove: (questionId: number) => Promise<boolean>): CollectionRemoval {
  return async (questionId) => !(await remove(questionId));
}

/** Runs a removal and says what happened; never fails. */
export async function runRemoval(removal: CollectionRemoval, questionId: number): Promise<RemovalOutcome> {
  try {
    if (await removal(questionId)) return { removed: true, toast: '完成' };
    return { removed: false, toast: '错误' };
  } catch (e) {
    return { removed: false, toast: failureText(e) };
  }
}
