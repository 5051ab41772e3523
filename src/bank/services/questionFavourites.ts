import { gql, runMutation, runQuery } from '../../core/graphql';
import { readAnswerFlag } from './answerFlag';
import { Repository } from '../../core/services/repositories';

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

/** The signed-in user's favourite questions: whether one is a favourite, and toggling it. */
export class QuestionFavouriteService extends Repository {

  /** Whether the question is among the user's favourites. */
  async checkQuestionFavourite(questionId: number): Promise<boolean> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, { query: CHECK_QUESTION_FAVOURITE, variables: { questionId } });
    return readAnswerFlag(r.data, 'isInFav');
  }

  /** Adds the question to the favourites or removes it; answers the new state (true: now a favourite). */
  async toggleQuestionFavourite(questionId: number): Promise<boolean> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, {
      mutation: TOGGLE_QUESTION_FAVOURITE,
      variables: { questionId },
    });
    return readAnswerFlag(r.data, 'isInFav');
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
