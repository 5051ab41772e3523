import { AuthHeaderProvider, getAuthorisedClient, gql, runMutation } from '../../core/graphql';
import { readAnswerFlag } from './answerFlag';

export const ADD_TO_WRONG_QUESTIONS = gql`
  mutation ($questionId: Int!) {
    data: userQuestionWrongCollection__add(questionId: $questionId) {
      isInCollection
    }
  }
`;

/** The signed-in user's wrong-question set, as the practice pages add to it. */
export class WrongQuestionService {
  readonly auth: AuthHeaderProvider;

  constructor(auth: AuthHeaderProvider = new AuthHeaderProvider()) {
    this.auth = auth;
  }

  /** Puts the question into the wrong-question set; answers whether it is now in the set. */
  async addToWrongQuestions(questionId: number): Promise<boolean> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runMutation(client, { mutation: ADD_TO_WRONG_QUESTIONS, variables: { questionId } });
    return readAnswerFlag(r.data, 'isInCollection');
  }
}
