import { gql, runMutation } from '../../core/graphql';
import { saveUserSession, withSessionOperations, type UserSession } from '../../core/session';
import { Repository } from '../../core/services/repositories';
import { readLoginSession } from './loginSession';

// The log-in, SMS and password-reset operations, on the public client (no auth header).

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

export const SEND_SMS = gql`
  mutation ($input: SendSmsInput!) {
    data: auth__sendSms(input: $input) {
      key
    }
  }
`;

export const LOGIN_MOB_VIA_SMS = gql`
  mutation ($key: String!, $code: String!) {
    auth: auth__loginMobViaSms(key: $key, code: $code) {
      accessToken
      refreshToken
      user {
        id
        nickname
        isPasswordConfirmed
        isPhoneConfirmed
      }
    }
  }
`;

export const SEND_RESET_SMS = gql`
  mutation ($input: SendSmsInput!) {
    data: auth__sendResetSms(input: $input) {
      key
    }
  }
`;

export const RESET_PWD = gql`
  mutation ($smsKey: String!, $smsCode: String!, $newPwd: String!, $confirmedPwd: String!) {
    data: auth__resetPwd(smsKey: $smsKey, smsCode: $smsCode, newPwd: $newPwd, confirmedPwd: $confirmedPwd) {
      success
    }
  }
`;

/** The message of an answer that carries neither the data asked for nor an error. */
export const FALLBACK_MESSAGE = '错误';

function readKey(data: unknown): string {
  const key = (data as { key?: unknown } | null | undefined)?.key;
  if (typeof key !== 'string' || key === '') throw new Error(FALLBACK_MESSAGE);
  return key;
}

/**
 * The per-page service object of the session operations (those of core's session UserService), with
 * the log-in operations of the accounts pages. Every log-in stores the new session before it answers.
 */
export class UserService extends withSessionOperations(Repository) {
  /** Logs in with phone and password; stores and answers the session. */
  async loginWithPassword(phone: string, password: string): Promise<UserSession> {
    const client = await this.publicClient();
    const result = await runMutation<{ data?: unknown }>(client, {
      mutation: LOGIN_MOBIL_VIA_PASSWORD,
      variables: { password, phone },
    });
    const session = readLoginSession(result.data?.data);
    await saveUserSession(session);
    return session;
  }

  /** Sends a log-in code to the phone with the captcha's proof; answers the code's key. */
  async sendLoginSms(phone: string, sig: string, sessionId: string, token: string): Promise<string> {
    const client = await this.publicClient();
    const result = await runMutation<{ data?: unknown }>(client, {
      mutation: SEND_SMS,
      variables: { input: { phone, sig, sessionId, token } },
    });
    return readKey(result.data?.data);
  }

  /** Logs in with a sent code's key and the code; stores and answers the session. */
  async loginWithSmsCode(key: string, code: string): Promise<UserSession> {
    const client = await this.publicClient();
    const result = await runMutation<{ auth?: unknown }>(client, {
      mutation: LOGIN_MOB_VIA_SMS,
      variables: { key, code },
    });
    const session = readLoginSession(result.data?.auth);
    await saveUserSession(session);
    return session;
  }

  /** Sends a password-reset code; answers the code's key. */
  async sendResetSms(phone: string, sig: string, sessionId: string, token: string): Promise<string> {
    const client = await this.publicClient();
    const result = await runMutation<{ data?: unknown }>(client, {
      mutation: SEND_RESET_SMS,
      variables: { input: { phone, sig, sessionId, token } },
    });
    return readKey(result.data?.data);
  }

  /** Sets a new password with a reset code. An answer without `success: true` is a failure. */
  async resetPassword(smsKey: string, smsCode: string, newPwd: string, confirmedPwd: string): Promise<void> {
    const client = await this.publicClient();
    const result = await runMutation<{ data?: { success?: unknown } | null }>(client, {
      mutation: RESET_PWD,
      variables: { smsKey, smsCode, newPwd, confirmedPwd },
    });
    if (result.data?.data?.success !== true) throw new Error(FALLBACK_MESSAGE);
  }
}
