import { gql, runMutation } from '../../core/graphql';
import { readAnswerFlag } from './answerFlag';
import { Repository } from '../../core/services/repositories';

export const ADD_TO_WRONG_QUESTIONS = gql`
  mutation ($questionId: Int!) {
    data: userQuestionWrongCollection__add(questionId: $questionId) {
      isInCollection
    }
  }
`;

/** The signed-in user's wrong-question set, as the practice pages add to it. */
export class WrongQuestionService extends Repository {

  /** Puts the question into the wrong-question set; answers whether it is now in the set. */
  async addToWrongQuestions(questionId: number): Promise<boolean> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, { mutation: ADD_TO_WRONG_QUESTIONS, variables: { questionId } });
    return readAnswerFlag(r.data, 'isInCollection');
  }
}
