import { ApiLink, gql, getPublicClient, runMutation } from '../../core/graphql';
import { isMap, readBool, readInt, readMap, readText, type WireMap } from '../../core/records';
import { saveUserSession, type UserSession } from '../../core/session';

/** Log-in with phone and password (public client). */
export const LOGIN_MOBIL_VIA_PASSWORD = gql`
  mutation ($phone: String!, $password: String!) {
    data: auth__loginMobilViaPassword(phone: $phone, password: $password) {
      accessToken
      refreshToken
      user {
        id
        nickname
        username
        isPasswordConfirmed
        isPhoneConfirmed
      }
    }
  }
`;

/**
 * The session in a log-in answer ("data" under the document's alias). Every field is checked: an
 * answer without one, or with one of another type, is a failed log-in, and nothing is stored.
 */
export function readLoginSession(answer: WireMap | undefined): UserSession {
  if (!answer || !isMap(answer.data)) throw new TypeError('LoginAnswer.data: expected a map');
  const data = answer.data;
  const user = readMap(data, 'user', 'LoginAnswer');
  return {
    id: readInt(user, 'id', 'LoginUser'),
    accessToken: readText(data, 'accessToken', 'LoginAnswer'),
    refreshToken: readText(data, 'refreshToken', 'LoginAnswer'),
    nickname: readText(user, 'nickname', 'LoginUser'),
    isPasswordConfirmed: readBool(user, 'isPasswordConfirmed', 'LoginUser'),
    isPhoneConfirmed: readBool(user, 'isPhoneConfirmed', 'LoginUser'),
  };
}

/** The service object of the password log-in. */
export class PasswordLoginService {
  link: ApiLink = new ApiLink();

  /** Logs in, stores the new session under "user" and answers it; a malformed answer stores nothing. */
  async loginWithPassword(phone: string, password: string): Promise<UserSession> {
    const client = await getPublicClient(this.link);
    const result = await runMutation(client, {
      mutation: LOGIN_MOBIL_VIA_PASSWORD,
      variables: { password, phone },
    });
    const session = readLoginSession(result.data);
    await saveUserSession(session);
    return session;
  }
}
