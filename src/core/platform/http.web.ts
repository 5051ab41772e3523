import type { HttpClient, HttpResponse } from './types';

/** GET through fetch: any answer resolves, a network failure rejects. No time-out of its own. */
export function fetchHttpClient(): HttpClient {
  return {
    async get(url) {
      const res = await fetch(url, { method: 'GET' });
      const response: HttpResponse = {
        status: res.status,
        ok: res.ok,
        text: () => res.text(),
        bytes: async () => new Uint8Array(await res.arrayBuffer()),
      };
      return response;
    },
  };
}
