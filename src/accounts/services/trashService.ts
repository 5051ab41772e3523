import { gql, runMutation } from '../../core/graphql';
import { isMap, readListedResource, RESOURCE_FIELDS, type Resource } from '../../core/records';
import { fetchMyUploads } from '../../core/services/shelfService';
import { Repository } from '../../core/services/repositories';

export const RESOURCE_FOREVER_DELETE = gql`
  mutation ($resId: Int!) {
    item: resource__foreverDelete(resId: $resId) {
      ...ResourceFields
    }
  }
  ${RESOURCE_FIELDS}
`;

export const RESOURCE_RECOVER = gql`
  mutation ($resId: Int!) {
    item: resource__recover(resId: $resId) {
      ...ResourceFields
    }
  }
  ${RESOURCE_FIELDS}
`;

/** Raised when a trash mutation answers without data and without an error (no message to show). */
export class NoTrashAnswerError extends Error {
  constructor() {
    super('');
    this.name = 'NoTrashAnswerError';
  }
}

/** The trash box's operations: the deleted uploads, restoring one and deleting one for good. */
export class TrashService extends Repository {
  /** A page of the user's deleted uploads after `after`. */
  fetchDeletedUploads(after: string, signal?: AbortSignal): Promise<Resource[]> {
    return fetchMyUploads(this, true, after, signal);
  }

  private async run(mutation: typeof RESOURCE_RECOVER, resId: number): Promise<Resource> {
    const client = await this.authorisedClient();
    const r = await runMutation<{ item?: unknown }>(client, { mutation, variables: { resId } });
    const item = r.data?.item;
    if (!isMap(item)) throw new NoTrashAnswerError();
    return readListedResource(item, '');
  }

  /** Deletes the deleted upload `resId` for good. */
  deleteResourceForever(resId: number): Promise<Resource> {
    return this.run(RESOURCE_FOREVER_DELETE, resId);
  }

  /** Puts the deleted upload `resId` back among the uploads in use. */
  recoverResource(resId: number): Promise<Resource> {
    return this.run(RESOURCE_RECOVER, resId);
  }
}
