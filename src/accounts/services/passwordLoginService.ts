import { ApiLink, gql, getPublicClient, runMutation } from '../../core/graphql';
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

interface LoginAnswer {
  data: {
    accessToken: string;
    refreshToken: string;
    user: { id: number; nickname: string; username: string; isPasswordConfirmed: boolean; isPhoneConfirmed: boolean };
  } | null;
}

/** The service object of the password log-in. */
export class PasswordLoginService {
  link: ApiLink = new ApiLink();

  /** Logs in, stores the new session under "user" and answers it. */
  async loginWithPassword(phone: string, password: string): Promise<UserSession> {
    const client = await getPublicClient(this.link);
    const result = await runMutation<LoginAnswer>(client, {
      mutation: LOGIN_MOBIL_VIA_PASSWORD,
      variables: { password, phone },
    });
    const data = result.data?.data;
    if (!data) throw new Error('登录出错');
    const session: UserSession = {
      id: data.user.id,
      accessToken: data.accessToken,
      refreshToken: data.refreshToken,
      nickname: data.user.nickname,
      isPasswordConfirmed: data.user.isPasswordConfirmed,
      isPhoneConfirmed: data.user.isPhoneConfirmed,
    };
    await saveUserSession(session);
    return session;
  }
}
