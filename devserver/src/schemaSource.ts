import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the server's SDL: base.graphql first, then one file per module (`extend type Query`). */
export const schemaDir = fileURLToPath(new URL('../schema', import.meta.url));

/** The whole SDL of the server, its files joined in a fixed order (base first, then by name). */
export function readSchemaSource(dir: string = schemaDir): string {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)));
  return files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
}
