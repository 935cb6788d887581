import type { ApiClient } from '@/core/network/api-client';
import type { DeferredOfflineStore } from '@/core/offline/deferred-offline-store';
import { OfflineKind } from '@/core/offline/offline-kind';
import { DudidodRequests } from '@/core/network/dudidod-requests';
import { poemQuery } from '@/core/network/poem-queries';
import { DeepLink } from '../features/links/data/models/deep-link';
import { LinkedPage } from '../features/links/data/models/linked-page';
import { pageRequest } from '../features/links/data/repositories/links-repository-impl';

/**
 * A launch at a page path asks the service what the page is as soon as the service's address is
 * known, and for a poem asks for the poem on that reply, while the screens' code is still on its
 * way: the link's screen and the poem's then take these replies (`ApiClient.getAhead`) instead
 * of asking only once they are built. The device is searched for the poem's downloaded copy at
 * the same time, as the poem page does before it shows the reply. Nothing here is shown; a
 * failure is the screens' to report.
 */
export function askAheadForLink(
  client: ApiClient,
  store: Pick<DeferredOfflineStore, 'readAhead'>,
  location: string,
): void {
  const link = DeepLink.parse(location);
  if (link?.kind !== 'page') return;
  const request = pageRequest(link.path);
  void client
    .getAhead(request.path, request.query)
    .then((reply) => {
      const page = LinkedPage.fromJson(reply.data);
      if (page.kind === 'poem' && Number.isSafeInteger(page.id) && page.id >= 0) {
        void client.getAhead(DudidodRequests.poem(page.id), poemQuery, true);
        store.readAhead(OfflineKind.poem, page.id);
      }
    })
    .catch(() => undefined);
}
