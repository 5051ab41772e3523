import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** The first line that asks V8 to compile every function of a script when the script loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The modules of the pages fetched ahead of their first open: the practice and exam pages with their pager. */
export const AHEAD_PAGE_MODULES = /\/src\/bank\/(pages\/(SequentialPractice|RandomPractice|TypePractice|Exam)[^/]*|views\/(practice|question|exam)\/[^/]+)\.tsx?$|\/node_modules\/swiper\//;

/**
 * Marks the chunks holding `modules` for eager compilation. The app fetches these pages' chunks ahead
 * (the mode menu does while the bank page shows), so V8 can compile their functions then, in the time
 * before the tap, instead of one at a time inside the page's first render. Other engines read the line
 * as a comment. A chunk the start loads (an entry or what it imports) is never marked: compiling all of
 * it would hold back the first paint.
 */
export function compileHintsPlugin(modules: RegExp = AHEAD_PAGE_MODULES): Plugin {
  const marked: string[] = [];
  return {
    name: 'compile-hints',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      marked.length = 0;
      const atStart = startChunks(bundle);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || atStart.has(file.fileName)) continue;
        if (!file.moduleIds.some((id) => modules.test(id.replaceAll('\\', '/')))) continue;
        file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
        marked.push(file.fileName);
      }
    },
    // The code moved down one line, and with it every mapped position: the written maps are shifted too
    // (the bundler writes each map from its own copy, not from the chunk's).
    writeBundle(options) {
      for (const fileName of marked) {
        const path = join(options.dir ?? '', `${fileName}.map`);
        if (!existsSync(path)) continue;
        const map = JSON.parse(readFileSync(path, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(path, JSON.stringify(map));
      }
    },
  };
}

/** The entry chunks and every chunk they import statically, directly or not. */
function startChunks(bundle: Rolldown.OutputBundle): Set<string> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return seen;
}
