import { AuthHeaderProvider, getAuthorisedClient, gql, runQuery } from '../../core/graphql';
import { deepFreeze, emptyResource, isMap, readInt, readListedResource, readText, type Resource, type WireMap } from '../../core/records';

/** A user's public request for material, backed by a resource of type USER_REQUIREMENT. */
export interface Requirement {
  /** The requirement's own id (edit and delete). */
  readonly id: number;
  /** The resource that stands for it: its id opens the detail page, its creator is the publisher. */
  readonly resource: Resource;
  readonly title: string;
  readonly desc: string;
  /** "QUESTION_BANK" or "FILE": what is asked for. */
  readonly type: string;
  /** Responses that passed review. */
  readonly auditedResponseCount: number;
  /** The paging cursor of the list edge that delivered it; "" when it came from no paged list. */
  readonly cursor: string;
}

/** The item before the first when a list groups requirements by category. */
export const emptyRequirement: Requirement = deepFreeze({
  id: 0,
  resource: emptyResource,
  title: '',
  desc: '',
  type: 'FILE',
  auditedResponseCount: 0,
  cursor: '',
});

export const SEARCH_REQUIREMENTS = gql`
  query Query($keyword: String!, $type: String!, $isSystemSrc: Boolean!, $limit: Int!, $skip: Int!) {
    items: requirement__search(keyword: $keyword, type: $type, isSystemSrc: $isSystemSrc, limit: $limit, skip: $skip) {
      id
      title
      desc
      type
      auditedResponseCount
      resource {
        id
        title
        categoryId
        type
        isParsed
        isReqAdminImport
        isCreatorSetPublic
        auditStatus
        creator {
          id
          nickname
        }
        category {
          id
          isSysCatDir
          title
          parentId
        }
      }
    }
  }
`;

/**
 * A requirement from a node of the server, with `cursor`. A resource without a creator (the
 * publisher's account is gone) is read with the empty creator rather than failing the whole page.
 */
export function readRequirement(node: WireMap, cursor: string): Requirement {
  const resource = node.resource;
  if (!isMap(resource)) throw new TypeError('Requirement: resource must be a map');
  return {
    id: readInt(node, 'id', 'Requirement'),
    resource: readListedResource(resource, ''),
    title: readText(node, 'title', 'Requirement'),
    desc: readText(node, 'desc', 'Requirement'),
    type: readText(node, 'type', 'Requirement'),
    auditedResponseCount: readInt(node, 'auditedResponseCount', 'Requirement'),
    cursor,
  };
}

/** The per-page service object of requirements (authorised client, always from the network). */
export class RequirementService {
  readonly auth: AuthHeaderProvider;

  constructor(auth: AuthHeaderProvider = new AuthHeaderProvider()) {
    this.auth = auth;
  }

  /** One page (20 from `skip`) of the requirements matching `keyword`. */
  async searchRequirements(keyword: string, type: string, skip: number): Promise<Requirement[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery<{ items: unknown[] | null }>(client, {
      query: SEARCH_REQUIREMENTS,
      variables: { keyword, type, isSystemSrc: false, limit: 20, skip },
      fetchPolicy: 'network-only',
    });
    return (r.data?.items ?? []).map((node) => {
      if (!isMap(node)) throw new TypeError('Requirement: expected a map');
      return readRequirement(node, '');
    });
  }
}
