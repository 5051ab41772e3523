// The GraphQL operations of the upload road and of the user's uploads: temporary storage
// credentials, registration as a bank or a file, edits, deletion and merging.
import { gql, runMutation, UserMessageError, type WireData } from '../../core/graphql';
import { Repository } from '../../core/services/repositories';
import {
  emptyCategory,
  emptyCreator,
  isMap,
  readInt,
  readListedResource,
  readText,
  RESOURCE_FIELDS,
  type Resource,
  type WireMap,
} from '../../core/records';
import type { UploadCredentials } from '../../core/platform/objectStorage';

export const UPLOAD_KEY = gql`
  mutation {
    item: resource__uploadKey {
      tmpSecretId
      tmpSecretKey
      sessionToken
      startTime
      expiredTime
    }
  }
`;

export const CREATE_USER_QUESTION_BANK = gql`
  mutation ($input: CreateResInput!) {
    item: resource__createUserQuestionBank(input: $input) {
      id
      type
    }
  }
`;

export const CREATE_USER_FILE = gql`
  mutation ($input: CreateResInput!) {
    item: resource__createUserFile(input: $input) {
      id
      type
    }
  }
`;

export const UPDATE_RESOURCE = gql`
  mutation ($input: UpdateResInput!) {
    item: resource__update(input: $input) {
      ...ResourceFields
    }
  }
  ${RESOURCE_FIELDS}
`;

export const DELETE_RESOURCE = gql`
  mutation ($resId: Int!) {
    item: resource__delete(resId: $resId) {
      ...ResourceFields
    }
  }
  ${RESOURCE_FIELDS}
`;

export const COMBINE_RESOURCES = gql`
  mutation ($input: CombineResInput!) {
    item: resource__combine(input: $input) {
      id
      type
    }
  }
`;

/** Reads the credentials answer; a missing item or field, or one of the wrong type, fails. */
export function readUploadCredentials(data: WireData | undefined): UploadCredentials {
  if (!data || !isMap(data.item)) throw new TypeError('UploadCredentials: expected a map');
  const item = data.item;
  const start = item.startTime;
  if (start !== null && start !== undefined && !Number.isInteger(start)) throw new TypeError('UploadCredentials: startTime');
  return {
    tmpSecretId: readText(item, 'tmpSecretId', 'UploadCredentials'),
    tmpSecretKey: readText(item, 'tmpSecretKey', 'UploadCredentials'),
    sessionToken: readText(item, 'sessionToken', 'UploadCredentials'),
    startTime: (start as number | null | undefined) ?? null,
    expiredTime: readInt(item, 'expiredTime', 'UploadCredentials'),
  };
}

/** The item of an answer; an answer without data fails with `noDataMessage` (or without a message). */
function itemOf(data: WireData | undefined, noDataMessage = ''): WireMap {
  if (!data || !isMap(data.item)) throw new UserMessageError(noDataMessage);
  return data.item;
}

export interface Registration {
  title: string;
  catId: number;
  csPath: string;
  isPublic: boolean;
}

/** The user's upload operations (each page state makes its own). */
export class UploadService extends Repository {
  /** Fresh temporary credentials; never answered from the cache. */
  async fetchUploadCredentials(signal?: AbortSignal): Promise<UploadCredentials> {
    const r = await runMutation(await this.authorisedClient(), { mutation: UPLOAD_KEY, signal });
    return readUploadCredentials(r.data);
  }

  private async register(mutation: typeof CREATE_USER_FILE, input: Registration): Promise<{ id: number; type: string }> {
    const r = await runMutation(await this.authorisedClient(), {
      mutation,
      variables: { input: { ...input, isReqAdminImport: false } },
    });
    const item = itemOf(r.data, '开启上传出错');
    return { id: readInt(item, 'id', 'Resource'), type: readText(item, 'type', 'Resource') };
  }

  createUserQuestionBank(input: Registration) {
    return this.register(CREATE_USER_QUESTION_BANK, input);
  }

  createUserFile(input: Registration) {
    return this.register(CREATE_USER_FILE, input);
  }

  /** Renames an upload or changes its public flag; the answer carries the title and flag sent and an empty cursor. */
  async updateUpload(id: number, title: string, isPublic: boolean): Promise<Resource> {
    const r = await runMutation(await this.authorisedClient(), { mutation: UPDATE_RESOURCE, variables: { input: { id, title, isPublic } } });
    return { ...readListedResource(itemOf(r.data), ''), title, isCreatorSetPublic: isPublic };
  }

  /** Moves an upload to the trash box. */
  async deleteUpload(resId: number): Promise<Resource> {
    const r = await runMutation(await this.authorisedClient(), { mutation: DELETE_RESOURCE, variables: { resId } });
    return readListedResource(itemOf(r.data), '');
  }

  /** Merges parsed banks into a new one (pending until the server has parsed it). */
  async combineUploads(title: string, catId: number, resIds: readonly number[], isPublic: boolean): Promise<Resource> {
    const r = await runMutation(await this.authorisedClient(), {
      mutation: COMBINE_RESOURCES,
      variables: { input: { title, catId, resIds: [...resIds], isPublic } },
    });
    const item = itemOf(r.data);
    return {
      id: readInt(item, 'id', 'Resource'),
      type: readText(item, 'type', 'Resource'),
      title,
      categoryId: catId,
      isCreatorSetPublic: isPublic,
      cursor: '',
      isParsed: false,
      isReqAdminImport: false,
      auditStatus: 'AUDIT_PENDING',
      creator: emptyCreator,
      category: emptyCategory,
    };
  }
}
