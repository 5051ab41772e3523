import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages open by route name in tests as in the app (the route table needs a DOM: not in node tests).
if (typeof window !== 'undefined') {
  const { registerAppPages } = await import('../appPages');
  registerAppPages();
}

afterEach(() => {
  cleanup();
});
