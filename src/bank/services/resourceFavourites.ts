import { gql, runMutation, runQuery } from '../../core/graphql';
import { readAnswerFlag } from './answerFlag';
import { Repository } from '../../core/services/repositories';

export const CHECK_RESOURCE_FAVOURITE = gql`
  query ($resId: Int!) {
    data: userResourceFav__check(resId: $resId) {
      isInFav
    }
  }
`;

export const TOGGLE_RESOURCE_FAVOURITE = gql`
  mutation ($resId: Int!) {
    data: userResourceFav__toggleFave(resId: $resId) {
      isInFav
    }
  }
`;

/** The signed-in user's favourite resources: whether one is a favourite, and toggling it. */
export class ResourceFavouriteService extends Repository {

  /** Whether the resource is among the user's favourites. */
  async checkResourceFavourite(resId: number, signal?: AbortSignal): Promise<boolean> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, { query: CHECK_RESOURCE_FAVOURITE, variables: { resId }, signal });
    return readAnswerFlag(r.data, 'isInFav');
  }

  /** Adds the resource to the favourites or removes it; answers the new state (true: now a favourite). */
  async toggleResourceFavourite(resId: number): Promise<boolean> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, {
      mutation: TOGGLE_RESOURCE_FAVOURITE,
      variables: { resId },
    });
    return readAnswerFlag(r.data, 'isInFav');
  }
}

/** One-off check for callers without a service object of their own. */
export function checkResourceFavourite(resId: number): Promise<boolean> {
  return new ResourceFavouriteService().checkResourceFavourite(resId);
}

/** One-off toggle for callers without a service object of their own (the file preview's header). */
export function toggleResourceFavourite(resId: number): Promise<boolean> {
  return new ResourceFavouriteService().toggleResourceFavourite(resId);
}
