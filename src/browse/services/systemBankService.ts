import { gql, runQuery } from '../../core/graphql';
import { pageSelection, readConnection, readListedResource, RESOURCE_FIELDS, type Resource } from '../../core/records';
import { Repository } from '../../core/services/repositories';

/** One page of the system question banks of a category (public, cursor-paged). */
export const FIND_ALL_SYSTEM_QN_BANK = gql`
  query ($catId: Int!, $first: Float!, $after: String!) {
    items: resource__findAllSystemQnBank(catId: $catId, first: $first, after: $after) {
      ${pageSelection('...ResourceFields')}
    }
  }
  ${RESOURCE_FIELDS}
`;

/** The service object of the system banks of a category. */
export class SystemBankService extends Repository {
  /** One page of 20 banks of `catId` after `after` ("" for the first page), each with its cursor. */
  async fetchSystemBanksPage(catId: number, after: string, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.publicClient();
    const result = await runQuery(client, {
      query: FIND_ALL_SYSTEM_QN_BANK,
      variables: { catId, first: 20, after },
      signal,
    });
    return readConnection(result.data, 'ResourceConnection', readListedResource);
  }
}
