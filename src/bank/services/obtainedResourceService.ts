import { gql, runMutation, UserMessageError } from '../../core/graphql';
import { isMap, readListedResource, RESOURCE_FIELDS, type Resource } from '../../core/records';
import { Repository } from '../../core/services/repositories';

export const BUY_RESOURCE = gql`
  mutation ($resId: Int!) {
    item: resource__buy(resId: $resId) {
      ...ResourceFields
    }
  }
  ${RESOURCE_FIELDS}
`;

export const INCREASE_RESOURCE_ACCESS_COUNT = gql`
  mutation ($resId: Int!) {
    data: userResourceAccessCount__increase(resId: $resId) {
      id
    }
  }
`;

/** The answer of resource__buy as a Resource, with an empty cursor. */
function readBoughtResource(data: Record<string, unknown> | undefined): Resource {
  const item = data?.item;
  if (!data) throw new UserMessageError('出错');
  if (!isMap(item)) throw new TypeError('Resource: expected a map');
  return readListedResource(item, '');
}

/** The signed-in user's obtained resources and access counts. */
export class ObtainedResourceService extends Repository {

  /**
   * Puts the resource among the user's obtained resources (resource__buy; nothing is paid) and
   * answers it. Fails with "出错" when the answer has no data, with the first GraphQL error's message
   * on an error. Shows no toast.
   */
  async obtainResource(resId: number): Promise<Resource> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, { mutation: BUY_RESOURCE, variables: { resId } });
    return readBoughtResource(r.data);
  }

  /** Counts one access of the user to the resource. Nothing is read from the answer. */
  async increaseResourceAccessCount(resId: number): Promise<void> {
    const client = await this.authorisedClient();
    await runMutation(client, { mutation: INCREASE_RESOURCE_ACCESS_COUNT, variables: { resId } });
  }
}

/** `obtainResource` as the other subsystems call it: with their resource service and a resource id. */
export function obtainResource(service: ObtainedResourceService, resId: number): Promise<Resource> {
  return service.obtainResource(resId);
}
