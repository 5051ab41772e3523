// Requirements (a user's request for a question bank or a document): the record, its readers and
// the service with the operations of the lists, the keyword search, the publish form, the edit
// page, the my-requirements page and the detail page.
import { gql, runMutation, runQuery, UserMessageError, type WireData } from '../../core/graphql';
import { Repository } from '../../core/services/repositories';
import {
  deepFreeze,
  emptyResource,
  isMap,
  readBool,
  pageSelection,
  readConnection,
  readInt,
  readList,
  readListedResource,
  readMap,
  readText,
  RESOURCE_FIELDS,
  type Resource,
  type WireMap,
} from '../../core/records';

export type RequirementType = 'QUESTION_BANK' | 'FILE';

export interface Requirement {
  /** The requirement's own id (edit and delete). */
  readonly id: number;
  /** The resource standing for it: its id opens the detail page, its creator is the publisher. */
  readonly resource: Resource;
  readonly title: string;
  readonly desc: string;
  /** "QUESTION_BANK" or "FILE" (any other text is shown as a document). */
  readonly type: string;
  /** Answers that passed review. */
  readonly auditedResponseCount: number;
  /** Cursor of the list edge that delivered it; "" when it did not come from a paged list. */
  readonly cursor: string;
}

export const emptyRequirement: Requirement = deepFreeze({
  id: 0,
  resource: emptyResource,
  title: '',
  desc: '',
  type: 'FILE',
  auditedResponseCount: 0,
  cursor: '',
});

/** One answer to a requirement: the contributed document. */
export interface RequirementResponse {
  readonly isRecommended: boolean;
  readonly resource: Resource;
}

/**
 * The requirement's own fields that readRequirement reads; each document asks for its `resource`
 * beside the spread (`resource { ...ResourceFields }`). Not inside the fragment: the server counts a
 * spread as two levels of depth, and a spread within a spread takes a requirement page past its limit.
 */
export const REQUIREMENT_FIELDS = gql`
  fragment RequirementFields on Requirement {
    id
    title
    desc
    type
    auditedResponseCount
  }
`;

const PAGE_FIELDS = pageSelection('...RequirementFields resource { ...ResourceFields }');

export const FIND_MY_REQUIREMENTS = gql`
  query ($catId: Int!, $first: Float!, $after: String!) {
    items: requirement__findAllOfUserId(catId: $catId, first: $first, after: $after) {
      ${PAGE_FIELDS}
    }
  }
  ${REQUIREMENT_FIELDS}
  ${RESOURCE_FIELDS}
`;

export const FIND_OTHERS_REQUIREMENTS = gql`
  query ($catId: Int!, $first: Float!, $after: String!) {
    items: requirement__findAllExcUserId(catId: $catId, first: $first, after: $after) {
      ${PAGE_FIELDS}
    }
  }
  ${REQUIREMENT_FIELDS}
  ${RESOURCE_FIELDS}
`;

export const FIND_ALL_REQUIREMENTS = gql`
  query ($first: Float!, $after: String!) {
    items: requirement__findAll(first: $first, after: $after) {
      ${PAGE_FIELDS}
    }
  }
  ${REQUIREMENT_FIELDS}
  ${RESOURCE_FIELDS}
`;

export const CREATE_REQUIREMENT = gql`
  mutation ($input: CreateRequirementInput!) {
    item: requirement__create(input: $input) {
      id
    }
  }
`;

export const UPDATE_REQUIREMENT = gql`
  mutation ($input: UpdateRequirementInput!) {
    item: requirement__update(input: $input) {
      id
    }
  }
`;

export const REMOVE_REQUIREMENT = gql`
  mutation ($requirementId: Int!) {
    data: requirement__remove(requirementId: $requirementId) {
      id
    }
  }
`;

export const SEARCH_REQUIREMENTS = gql`
  query Query($keyword: String!, $type: String!, $isSystemSrc: Boolean!, $limit: Int!, $skip: Int!) {
    items: requirement__search(keyword: $keyword, type: $type, isSystemSrc: $isSystemSrc, limit: $limit, skip: $skip) {
      ...RequirementFields
      resource {
        ...ResourceFields
      }
    }
  }
  ${REQUIREMENT_FIELDS}
  ${RESOURCE_FIELDS}
`;

export const FIND_REQUIREMENT = gql`
  query ($resId: Int!) {
    item: requirement__findOne(resId: $resId) {
      ...RequirementFields
      resource {
        ...ResourceFields
      }
    }
  }
  ${REQUIREMENT_FIELDS}
  ${RESOURCE_FIELDS}
`;

export const FIND_REQUIREMENT_RESPONSES = gql`
  query ($requirementId: Int!) {
    items: requirementResponse__findMany(requirementId: $requirementId) {
      id
      isRecommended
      resource {
        ...ResourceFields
      }
    }
  }
  ${RESOURCE_FIELDS}
`;

export const SUBMIT_REQUIREMENT_UPLOAD = gql`
  mutation ($reqId: Int!, $csPath: String!) {
    item: requirement__upload(reqId: $reqId, csPath: $csPath) {
      id
    }
  }
`;

/** Page size of every requirement list. */
export const REQUIREMENT_PAGE_SIZE = 20;

/**
 * A requirement from a map and its cursor. Every field must have its type; the resource is read as
 * a listed resource (a publisher whose account is gone reads as the empty creator).
 */
export function readRequirement(node: WireMap, cursor: string): Requirement {
  return {
    id: readInt(node, 'id', 'Requirement'),
    title: readText(node, 'title', 'Requirement'),
    desc: readText(node, 'desc', 'Requirement'),
    type: readText(node, 'type', 'Requirement'),
    auditedResponseCount: readInt(node, 'auditedResponseCount', 'Requirement'),
    resource: readListedResource(readMap(node, 'resource', 'Requirement'), ''),
    cursor,
  };
}

/**
 * The requirements of a list answer, in the server's order, each with its edge's cursor
 * (readConnection's strictness: no data or no `items` gives none; anything missing fails the list).
 */
export function readRequirementPage(data: WireData | undefined | null): Requirement[] {
  return readConnection(data, 'RequirementConnection', readRequirement);
}

/** An answer; its resource is read as a listed resource with an empty cursor. */
export function readRequirementResponse(map: WireMap): RequirementResponse {
  return {
    isRecommended: readBool(map, 'isRecommended', 'RequirementResponse'),
    resource: readListedResource(readMap(map, 'resource', 'RequirementResponse'), ''),
  };
}

/** The requirement operations (each page state makes its own). */
export class RequirementService extends Repository {
  private async page(query: typeof FIND_ALL_REQUIREMENTS, variables: Record<string, unknown>, signal?: AbortSignal): Promise<Requirement[]> {
    const r = await runQuery(await this.authorisedClient(), {
      query,
      variables: { ...variables, first: REQUIREMENT_PAGE_SIZE },
      signal,
    });
    return readRequirementPage(r.data);
  }

  /** One page (20 from `skip`) of the requirements matching `keyword` (the keyword result page). */
  async searchRequirements(keyword: string, type: string, skip: number, signal?: AbortSignal): Promise<Requirement[]> {
    const r = await runQuery(await this.authorisedClient(), {
      query: SEARCH_REQUIREMENTS,
      variables: { keyword, type, isSystemSrc: false, limit: REQUIREMENT_PAGE_SIZE, skip },
      signal,
    });
    return readList(r.data, 'Requirement', (node) => readRequirement(node, ''));
  }

  /** A page of the user's own requirements under a root category. */
  findMyRequirements(catId: number, after: string, signal?: AbortSignal): Promise<Requirement[]> {
    return this.page(FIND_MY_REQUIREMENTS, { catId, after }, signal);
  }

  /**
   * A page of other users' requirements under a root category, appended to `into`; answers a new
   * list (the given one followed by the page), so a caller's state is never changed in place.
   */
  async findOthersRequirements(catId: number, after: string, into: readonly Requirement[], signal?: AbortSignal): Promise<Requirement[]> {
    const page = await this.page(FIND_OTHERS_REQUIREMENTS, { catId, after }, signal);
    return [...into, ...page];
  }

  /** A page of the user's requirements in every category (the my-requirements page). */
  findAllRequirements(after: string, signal?: AbortSignal): Promise<Requirement[]> {
    return this.page(FIND_ALL_REQUIREMENTS, { after }, signal);
  }

  /** Publishes a requirement; the answer carries the new id and what was sent. */
  async createRequirement(title: string, desc: string, catId: number, type: string): Promise<Requirement> {
    const r = await runMutation(await this.authorisedClient(), { mutation: CREATE_REQUIREMENT, variables: { input: { title, catId, desc, type } } });
    if (!r.data || !isMap(r.data.item)) throw new Error('');
    return { id: readInt(r.data.item, 'id', 'Requirement'), resource: emptyResource, title, desc, type, auditedResponseCount: 0, cursor: '' };
  }

  /** Changes the title and description; an answer without the changed requirement is a failure. */
  async updateRequirement(id: number, title: string, desc: string): Promise<void> {
    const r = await runMutation(await this.authorisedClient(), { mutation: UPDATE_REQUIREMENT, variables: { input: { title, id, desc } } });
    if (!r.data || !isMap(r.data.item)) throw new Error('');
  }

  /** Removes a requirement; an answer without the removed id is a failure. */
  async removeRequirement(requirementId: number): Promise<void> {
    const r = await runMutation(await this.authorisedClient(), { mutation: REMOVE_REQUIREMENT, variables: { requirementId } });
    if (!r.data || !isMap(r.data.data)) throw new Error('');
  }

  /** The requirement of a resource id (public); none there gives `emptyRequirement`. */
  async fetchRequirement(resId: number, signal?: AbortSignal): Promise<Requirement> {
    const r = await runQuery(await this.publicClient(), { query: FIND_REQUIREMENT, variables: { resId }, signal });
    if (!r.data || !isMap(r.data.item)) return emptyRequirement;
    return readRequirement(r.data.item, '');
  }

  /** Every approved answer of a requirement (by its own id), in the server's order (public). */
  async fetchRequirementResponses(requirementId: number, signal?: AbortSignal): Promise<RequirementResponse[]> {
    const r = await runQuery(await this.publicClient(), { query: FIND_REQUIREMENT_RESPONSES, variables: { requirementId }, signal });
    return readList(r.data, 'RequirementResponse', readRequirementResponse);
  }

  /** Attaches an uploaded object (its key) as an answer; an answer without data fails with "上传出错". */
  async submitRequirementUpload(reqId: number, csPath: string): Promise<void> {
    const r = await runMutation(await this.authorisedClient(), { mutation: SUBMIT_REQUIREMENT_UPLOAD, variables: { reqId, csPath } });
    if (!r.data || !isMap(r.data.item)) throw new UserMessageError('上传出错');
  }
}
