import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DevModule } from '../module';

// The app's web pages on its server (opened outside the app by the consent dialog, the user centre
// and the me tab's rating row), served from devserver/public/pages/.

const pagesDir = new URL('../../public/pages/', import.meta.url);

/** Path on the server → file under public/pages/. */
export const webPages: Readonly<Record<string, string>> = {
  '/in-app-agreement': 'in-app-agreement.html',
  '/in-app-privacy': 'in-app-privacy.html',
  '/in-app-rating': 'in-app-rating.html',
};

export const webPagesModule: DevModule = {
  name: 'webPages',
  route(req, res, url) {
    const file = Object.hasOwn(webPages, url.pathname) ? webPages[url.pathname] : undefined;
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const html = readFileSync(fileURLToPath(new URL(file, pagesDir)));
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      // Static text: no script, no outside resource.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : html);
    return true;
  },
};
