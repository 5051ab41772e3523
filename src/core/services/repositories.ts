/**
 * The one base of the service objects that reach the server. A service holds no client, only the
 * links to reach one: an `ApiLink` for the public client and an `AuthHeaderProvider` for the
 * authorised one. Each instance makes new links; a page state makes its own service objects when it
 * is created. Which client a call uses is the call's own choice: the public client, the authorised
 * client, or `getViewerClient` for a read whose answer depends on who asks (an owner sees their
 * private material).
 *
 * Both clients are process-wide and built on first use. The authorised client is built once, from
 * the header provider of the service that asks first; the providers of every later service are never
 * read (their header would be the same: each reads the one stored session). So a service's own
 * `auth` only matters for the very first authorised call of the run; that is intended, not a leak to
 * repair by building a client per service.
 *
 * ```ts
 * class CategoryService extends Repository {
 *   async children(parentId: number) {
 *     return runQuery(await this.publicClient(), { query: CATEGORY_CHILDREN, variables: { parentId } });
 *   }
 * }
 * ```
 */
import { ApiLink, AuthHeaderProvider, getAuthorisedClient, getPublicClient, getViewerClient, type ApiClient, type ViewerClient } from '../graphql';

export class Repository {
  readonly link: ApiLink = new ApiLink();
  readonly auth: AuthHeaderProvider = new AuthHeaderProvider();

  protected publicClient(): Promise<ApiClient> {
    return getPublicClient(this.link);
  }

  protected authorisedClient(): Promise<ApiClient> {
    return getAuthorisedClient(this.auth);
  }

  /** The client of a read whose answer depends on who asks (`getViewerClient`). */
  protected viewerClient(): Promise<ViewerClient> {
    return getViewerClient(this.auth, this.link);
  }
}
