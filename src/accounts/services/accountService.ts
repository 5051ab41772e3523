import { gql, runMutation } from '../../core/graphql';
import { Repository } from '../../core/services/repositories';
import { loadUserSession, saveUserSession, type UserSession } from '../../core/session';

// The signed-in account's mutations (authorised client). The documents are sent as written here.

export const INIT_PASSWORD_TEXT =
  'mutation($password:String!,$confirmedPassword:String!){\n  data:auth__initPassword(password:$password,confirmedPassword:$confirmedPassword){\n    id\n    isPhoneConfirmed\n    isPasswordConfirmed\n    nickname\n  }\n}\n    ';
export const INIT_PHONE_TEXT =
  'mutation($smsKey:String!,$smsCode:String!){\n  data:auth__initPhone(smsKey:$smsKey,smsCode:$smsCode){\n    id\n    isPhoneConfirmed\n    isPasswordConfirmed\n    nickname\n  }\n}\n    ';
export const UPDATE_PASSWORD_TEXT =
  'mutation($curPwd:String!,$newPwd:String!,$confirmedPwd:String!){\n  data:auth__updatePassword(curPwd:$curPwd,newPwd:$newPwd,confirmedPwd:$confirmedPwd){\n    id\n  }\n}\n    ';

export const UPDATE_NICKNAME_TEXT =
  'mutation($nickname:String!){\n  data:auth__updateNickname(nickname:$nickname){\n    id\n  }\n}\n    ';
export const DELETE_ACCOUNT_TEXT =
  'mutation($password:String!){\n  data:auth__deleteAccount(password:$password){\n    id\n  }\n}\n    ';

export const UPDATE_NICKNAME = gql`${UPDATE_NICKNAME_TEXT}`;
export const DELETE_ACCOUNT = gql`${DELETE_ACCOUNT_TEXT}`;
export const INIT_PASSWORD = gql`${INIT_PASSWORD_TEXT}`;
export const INIT_PHONE = gql`${INIT_PHONE_TEXT}`;
export const UPDATE_PASSWORD = gql`${UPDATE_PASSWORD_TEXT}`;

/** An account mutation answered with neither data nor an error. */
export class NoAnswerError extends Error {
  constructor() {
    super('错误');
    this.name = 'NoAnswerError';
  }
}

/** The per-page service object of the signed-in account's mutations. */
export class AccountService extends Repository {
  /** Runs an account mutation; an answer without its `data` counts as a failure. */
  protected async run(mutation: ReturnType<typeof gql>, variables: Record<string, unknown>): Promise<void> {
    const client = await this.authorisedClient();
    const result = await runMutation<{ data?: unknown }>(client, { mutation, variables });
    if (result.data?.data == null) throw new NoAnswerError();
  }

  /** Renames the signed-in user. */
  updateNickname(nickname: string): Promise<void> {
    return this.run(UPDATE_NICKNAME, { nickname });
  }

  /** Deletes the signed-in user's account; the server checks the password. */
  deleteAccount(password: string): Promise<void> {
    return this.run(DELETE_ACCOUNT, { password });
  }

  /** Sets the first password of an account that has none. */
  initPassword(password: string, confirmedPassword: string): Promise<void> {
    return this.run(INIT_PASSWORD, { password, confirmedPassword });
  }

  /** Binds the phone of a log-in code's key to the account. */
  bindPhone(smsKey: string, smsCode: string): Promise<void> {
    return this.run(INIT_PHONE, { smsKey, smsCode });
  }

  /** Replaces the password; the server checks the current one. */
  updatePassword(curPwd: string, newPwd: string, confirmedPwd: string): Promise<void> {
    return this.run(UPDATE_PASSWORD, { curPwd, newPwd, confirmedPwd });
  }
}

async function markSession(change: (s: UserSession) => UserSession): Promise<void> {
  const session = await loadUserSession();
  // Nothing stored (or the empty session): writing would make up a session that cannot be used.
  if (session.id < 1) return;
  await saveUserSession(change(session));
}

/** Sets `nickname` in the stored session; nothing when no session is stored. */
export function storeNicknameInSession(nickname: string): Promise<void> {
  return markSession((s) => ({ ...s, nickname }));
}

/** Sets `isPasswordConfirmed` in the stored session; nothing when no session is stored. */
export function markPasswordConfirmed(): Promise<void> {
  return markSession((s) => ({ ...s, isPasswordConfirmed: true }));
}

/** Sets `isPhoneConfirmed` in the stored session; nothing when no session is stored. */
export function markPhoneConfirmed(): Promise<void> {
  return markSession((s) => ({ ...s, isPhoneConfirmed: true }));
}

/** Account changes under way whose pages may already have closed (their flags are stored when they settle). */
const pendingAccountChanges = new Set<Promise<unknown>>();

/**
 * Runs `work` (a mutation and the marking of the stored session) as an account change that pages
 * opened by the user centre may leave before it settles; the centre waits for it with
 * `accountChangesSettled`.
 */
export function trackAccountChange<T>(work: Promise<T>): Promise<T> {
  pendingAccountChanges.add(work);
  const done = () => pendingAccountChanges.delete(work);
  work.then(done, done);
  return work;
}

/** Settles when no account change is under way (at once when none is); never fails. */
export async function accountChangesSettled(): Promise<void> {
  while (pendingAccountChanges.size > 0) await Promise.allSettled([...pendingAccountChanges]);
}
