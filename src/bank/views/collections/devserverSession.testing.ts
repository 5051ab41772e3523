// Test support for the list pages: a fresh signed-in user on the Vitest dev server, and direct calls
// to the server for arranging that user's lists. Imported by tests only.
import { devServerHook, devServerUrl, signInTestUser, useDevServerPlatform as pointAtDevServer } from '../../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../../core/platform/platform.testing';

export const testHook = devServerHook;

export interface DevUser {
  userId: number;
  accessToken: string;
  /** Runs a GraphQL document as this user, straight against the server. */
  gql(query: string, variables: Record<string, unknown>): Promise<Record<string, unknown> | undefined>;
}

/** Installs the test platform, points the app at the dev server and signs in as a new user. */
export async function signInAsNewDevUser(): Promise<{ platform: TestPlatform; user: DevUser }> {
  const platform = await pointAtDevServer();
  const { session } = await signInTestUser();
  const gql = async (query: string, variables: Record<string, unknown>) => {
    const res = await fetch(`${devServerUrl()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ query, variables }),
    });
    const json = (await res.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
    if (json.errors) throw new Error(JSON.stringify(json.errors));
    return json.data;
  };
  return { platform, user: { userId: session.id, accessToken: session.accessToken, gql } };
}

/** Question ids of a bank in bank order, read from the server's table. */
export async function bankQuestionIds(bankId: number, limit: number): Promise<number[]> {
  const rows = await devServerHook<{ id: number }[]>('sql', {
    sql: 'SELECT id FROM question WHERE question_bank_id = ? ORDER BY id LIMIT ?',
    params: [bankId, limit],
  });
  return rows.map((r) => r.id);
}

export const TOGGLE_FAV = 'mutation($questionId:Int!){ data: userQuestionFav__toggleFave(questionId:$questionId){ isInFav } }';
export const ADD_WRONG = 'mutation($questionId:Int!){ data: userQuestionWrongCollection__add(questionId:$questionId){ isInCollection } }';
