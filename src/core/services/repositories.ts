/**
 * The three link shapes of the repositories that service objects hold. A repository's methods run
 * the GraphQL operations: public ones on the public client (through its `ApiLink`), the signed-in
 * user's on the authorised client (through its `AuthHeaderProvider`). Each instance makes new links;
 * a page state makes its own service objects, with their repositories, when it is created.
 *
 * ```ts
 * class CategoryRepository extends PublicRepository {
 *   async children(parentId: number) {
 *     const client = await this.publicClient();
 *     return runQuery(client, { query: CATEGORY_CHILDREN, variables: { parentId } });
 *   }
 * }
 * class CategoryService { readonly repository = new CategoryRepository(); }
 * ```
 */
import { ApiLink, AuthHeaderProvider, getAuthorisedClient, getPublicClient, type ApiClient } from '../graphql';

/** A repository of public operations: an `ApiLink` only. */
export class PublicRepository {
  readonly link: ApiLink = new ApiLink();

  protected publicClient(): Promise<ApiClient> {
    return getPublicClient(this.link);
  }
}

/** A repository of the signed-in user's operations: an `AuthHeaderProvider` only. */
export class UserRepository {
  readonly auth: AuthHeaderProvider = new AuthHeaderProvider();

  protected authorisedClient(): Promise<ApiClient> {
    return getAuthorisedClient(this.auth);
  }
}

/** A repository that runs both kinds: the `ApiLink` first, the `AuthHeaderProvider` second. */
export class DualRepository {
  readonly link: ApiLink = new ApiLink();
  readonly auth: AuthHeaderProvider = new AuthHeaderProvider();

  protected publicClient(): Promise<ApiClient> {
    return getPublicClient(this.link);
  }

  protected authorisedClient(): Promise<ApiClient> {
    return getAuthorisedClient(this.auth);
  }
}
