import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, NoUnusedFragmentsRule, parse, specifiedRules, validate, type DocumentNode } from 'graphql';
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

const appSources = sourceFiles(join(root, 'src'));
/** A document built in a module: a gql template, or gql called with a text. */
const DOCUMENT_BUILD = /\bgql\s*(`|\(\s*[`'"])/g;
const buildsIn = (file: string) => readFileSync(file, 'utf8').match(DOCUMENT_BUILD)?.length ?? 0;
const modulesWithDocuments = appSources.filter((f) => buildsIn(f) > 0);
/** Modules that bring in a way of building documents (gql, or graphql's parse). */
const DOCUMENT_TOOL_IMPORT = /import\s*{[^}]*\b(gql|parse)\b[^}]*}\s*from\s*'[^']*(graphql|graphql-tag|@apollo\/client)[^']*'/;
/** The one module that parses its document from a text of its own (checked by the last test). */
const authHeaderModule = join(root, 'src/core/graphql/authHeader.ts');

function isDocument(v: unknown): v is DocumentNode {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'Document';
}

/** A shared fragment's document holds fragments only: all rules but "every fragment is used" apply. */
const FRAGMENT_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

function validationErrors(doc: DocumentNode): string[] {
  const fragmentsOnly = doc.definitions.every((d) => d.kind === 'FragmentDefinition');
  return validate(schema, doc, fragmentsOnly ? FRAGMENT_RULES : undefined).map((e) => e.message);
}

describe('GraphQL documents against the development server schema', () => {
  it('finds every module that builds documents', () => {
    // A module that takes up gql or parse but is not found here would send documents nobody checks.
    const toolUsers = appSources.filter((f) => DOCUMENT_TOOL_IMPORT.test(readFileSync(f, 'utf8')) && f !== authHeaderModule);
    const unseen = toolUsers.filter((f) => !modulesWithDocuments.includes(f)).map((f) => relative(root, f));
    expect(unseen).toEqual([]);
  });

  it.each(modulesWithDocuments.map((f) => [relative(root, f), f]))('%s', async (_name, file) => {
    const mod = (await import(file)) as Record<string, unknown>;
    const docs = Object.entries(mod).filter(([, v]) => isDocument(v)) as [string, DocumentNode][];
    // Each document the module builds is exported, so none escapes the validation below.
    expect(docs).toHaveLength(buildsIn(file));
    for (const [name, doc] of docs) {
      expect({ name, errors: validationErrors(doc) }).toEqual({ name, errors: [] });
    }
  });

  it('the token refresh document', () => {
    expect(validate(schema, parse(REFRESH_MOBILE_TOKEN_TEXT)).map((e) => e.message)).toEqual([]);
  });
});
