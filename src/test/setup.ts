import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { FakeOneClickLogin, setOneClickLogin } from '../core/platform/oneClickLogin';

// Pages open by route name in tests as in the app (the route table needs a DOM: not in node tests).
if (typeof window !== 'undefined') {
  const { registerAppPages } = await import('../appPages');
  registerAppPages();
}

// These tests run pages against a real dev server and wait for what they expect on screen (findBy,
// waitFor): answers, slide transitions and page chunks redraw whenever they arrive, as in the app.
// Outside an act() step that is how React works anyway; telling React this is no act()-only
// environment keeps it from warning on each such redraw (hundreds per run, hiding real failures).
// Testing Library's act, fireEvent and waitFor still switch the act environment on for their step.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  // Every log-in page initialises the carrier service; tests get a quiet double (it initialises and
  // reports nothing) unless they install their own.
  setOneClickLogin(new FakeOneClickLogin());
});

// A busy machine (the whole suite runs files in parallel) can take longer than a second to draw a page
// that loads its chunk and asks the dev server: wait up to 5 s for what a test looks for.
configure({ asyncUtilTimeout: 5000 });

// Warnings and errors on the console are part of what a test checks. A test that expects one captures
// it (vi.spyOn(console, 'warn').mockImplementation(…)) and asserts it; any other fails the test that
// printed it, so that a real fault stands out in a quiet run.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}
afterEach(() => {
  cleanup();
  const printed = unexpected.splice(0);
  if (printed.length > 0) throw new Error(`unexpected console output (capture and assert it if the test expects it):\n${printed.join('\n')}`);
});
