import { AuthHeaderProvider, getAuthorisedClient, gql, runMutation, runQuery } from '../../core/graphql';
import { isMap } from '../../core/records';

export const CHECK_QUESTION_FAVOURITE = gql`
  query ($questionId: Int!) {
    data: userQuestionFav__check(questionId: $questionId) {
      isInFav
    }
  }
`;

export const TOGGLE_QUESTION_FAVOURITE = gql`
  mutation ($questionId: Int!) {
    data: userQuestionFav__toggleFave(questionId: $questionId) {
      isInFav
    }
  }
`;

function readIsInFav(data: Record<string, unknown> | undefined): boolean {
  if (!data) throw new Error('no data');
  const d = data.data;
  const v = isMap(d) ? d.isInFav : undefined;
  if (typeof v !== 'boolean') throw new TypeError('isInFav: expected a boolean');
  return v;
}

/** The signed-in user's favourite questions: whether one is a favourite, and toggling it. */
export class QuestionFavouriteService {
  readonly auth: AuthHeaderProvider;

  constructor(auth: AuthHeaderProvider = new AuthHeaderProvider()) {
    this.auth = auth;
  }

  /** Whether the question is among the user's favourites. */
  async checkQuestionFavourite(questionId: number): Promise<boolean> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery(client, { query: CHECK_QUESTION_FAVOURITE, variables: { questionId }, fetchPolicy: 'network-only' });
    return readIsInFav(r.data);
  }

  /** Adds the question to the favourites or removes it; answers the new state (true: now a favourite). */
  async toggleQuestionFavourite(questionId: number): Promise<boolean> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runMutation(client, {
      mutation: TOGGLE_QUESTION_FAVOURITE,
      variables: { questionId },
      fetchPolicy: 'network-only',
    });
    return readIsInFav(r.data);
  }
}

/** One-off toggle for callers without a service object of their own (the favourite-question list). */
export function toggleQuestionFavourite(questionId: number): Promise<boolean> {
  return new QuestionFavouriteService().toggleQuestionFavourite(questionId);
}

/** One-off check for callers without a service object of their own. */
export function checkQuestionFavourite(questionId: number): Promise<boolean> {
  return new QuestionFavouriteService().checkQuestionFavourite(questionId);
}
