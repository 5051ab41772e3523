import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, parse, validate, type DocumentNode } from 'graphql';
import { REFRESH_MOBILE_TOKEN_TEXT } from './authHeader';

// Every GraphQL document the app sends must be valid against the development server's schema, so
// that a renamed field or a changed argument type shows up here rather than as a runtime error.
const root = process.cwd(); // Vitest runs from the project root
const schemaDir = join(root, 'devserver/schema');
const schema = buildSchema(
  readdirSync(schemaDir)
    .filter((f) => f.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)))
    .map((f) => readFileSync(join(schemaDir, f), 'utf8'))
    .join('\n'),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const modulesWithDocuments = sourceFiles(join(root, 'src')).filter((f) => readFileSync(f, 'utf8').includes('gql`'));

function isDocument(v: unknown): v is DocumentNode {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'Document';
}

describe('GraphQL documents against the development server schema', () => {
  it('finds the modules that hold documents', () => {
    expect(modulesWithDocuments.length).toBeGreaterThan(0);
  });

  it.each(modulesWithDocuments.map((f) => [relative(root, f), f]))('%s', async (_name, file) => {
    const mod = (await import(file)) as Record<string, unknown>;
    const docs = Object.entries(mod).filter(([, v]) => isDocument(v)) as [string, DocumentNode][];
    expect(docs.length).toBeGreaterThan(0);
    for (const [name, doc] of docs) {
      expect({ name, errors: validate(schema, doc).map((e) => e.message) }).toEqual({ name, errors: [] });
    }
  });

  it('the token refresh document', () => {
    expect(validate(schema, parse(REFRESH_MOBILE_TOKEN_TEXT)).map((e) => e.message)).toEqual([]);
  });
});
