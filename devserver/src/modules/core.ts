/*
 * Stores app settings as JSON text in one table, answers them as a single object, and serves files
 * from the public folder over plain HTTP. Seeding and later changes go through the same writer,
 * and the resolver reads the table afresh on each query, so a change shows at once. Advert images
 * are stored as server-relative paths and get the base URL only on reading, which keeps the stored
 * rows independent of the port.
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type { DevModule } from '../module';
import type { DevContext } from '../context';

// App settings (system__appSetting) and the static files of devserver/public/ (advert pictures),
// served under /static/.

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

interface AdvertValue {
  image: string;
  redirectUrl: string;
}

/** The seeded settings; an advert image that starts with "/" is served by this server. */
export const sampleAppSettings: Record<string, string | AdvertValue | null> = {
  android_ver: '1.0.0',
  ios_ver: '1.0.0',
  home_notice: '欢迎使用题海舟！每周上新精选题库，祝备考顺利。',
  support_wechat: 'tihaizhou_kefu',
  init_ad: { image: '/static/ads/init_ad.svg', redirectUrl: 'https://example.com/tihaizhou/ads/init' },
  practicing_ad__bottom: { image: '/static/ads/practicing_ad__bottom.svg', redirectUrl: 'https://example.com/tihaizhou/ads/practicing' },
  qn_bank_ad__bottom: { image: '/static/ads/qn_bank_ad__bottom.svg', redirectUrl: 'https://example.com/tihaizhou/ads/bank' },
  search_ad__bottom: { image: '/static/ads/search_ad__bottom.svg', redirectUrl: '' },
};

/**
 * Only these keys have their image path completed; an object stored under another key is returned
 * just as it was written.
 */
const ADVERT_KEYS = new Set(['init_ad', 'practicing_ad__bottom', 'qn_bank_ad__bottom', 'search_ad__bottom']);

function readSettings(db: Database.Database, baseUrl: string): Record<string, unknown> {
  const rows = db.prepare('SELECT key, value FROM app_setting').all() as { key: string; value: string }[];
  const out: Record<string, unknown> = {};
  for (const { key, value } of rows) {
    const v = JSON.parse(value) as string | AdvertValue | null;
    // A cleared advert is stored as JSON null, and typeof null is 'object', so the truthiness test
    // has to come before image is read.
    if (ADVERT_KEYS.has(key) && v && typeof v === 'object') {
      out[key] = { ...v, image: v.image.startsWith('/') ? baseUrl + v.image : v.image };
    } else {
      out[key] = v;
    }
  }
  return out;
}

/** Sets (or, with null, clears) app settings; used by the seed and by the test hook. */
export function writeAppSettings(db: Database.Database, values: Record<string, unknown>): void {
  const put = db.prepare('INSERT OR REPLACE INTO app_setting (key, value) VALUES (?, ?)');
  // One transaction for the whole set: if one value fails to write, none of them is kept.
  db.transaction(() => {
    // JSON.stringify(undefined) gives no string at all, which the NOT NULL column would refuse;
    // turning undefined into null stores the text "null" instead.
    for (const [k, v] of Object.entries(values)) put.run(k, JSON.stringify(v ?? null));
  })();
}

export const coreModule: DevModule = {
  name: 'core',
  migrate(db) {
    db.exec('CREATE TABLE IF NOT EXISTS app_setting (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  },
  seed(db) {
    writeAppSettings(db, sampleAppSettings);
  },
  resolvers: {
    Query: {
      system__appSetting: (_p: unknown, _a: unknown, ctx: DevContext) => readSettings(ctx.db, ctx.baseUrl),
    },
  },
  route(req, res, url) {
    // False is returned before anything is written, so the response is still untouched; each path
    // below answers the request and returns true.
    if (!url.pathname.startsWith('/static/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname.slice('/static/'.length));
    } catch {
      // A malformed escape such as %zz makes decodeURIComponent throw; the empty name then leads
      // to the 404 below.
      rel = '';
    }
    const file = resolve(publicDir, rel);
    // resolve has already collapsed any ".." parts, so the prefix test sees the real target. The
    // separator at the end matters: without it a sibling folder named public-old would pass as
    // being inside public.
    let ok = rel !== '' && file.startsWith(publicDir.endsWith(sep) ? publicDir : publicDir + sep);
    if (ok) {
      try {
        // statSync throws for a missing path, and a directory is not a file; both end as 404.
        ok = statSync(file).isFile();
      } catch {
        ok = false;
      }
    }
    if (!ok) {
      res.writeHead(404, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
      res.end('not found');
      return true;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'access-control-allow-origin': '*',
      'cache-control': 'no-cache',
    });
    // HEAD gets the same headers as GET but no body, so the file is not read for it.
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
    return true;
  },
};
