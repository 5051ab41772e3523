import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { FakeOneClickLogin, setOneClickLogin } from '../core/platform/oneClickLogin';

beforeEach(() => {
  // Every log-in page initialises the carrier service; tests get a quiet double (it initialises and
  // reports nothing) unless they install their own.
  setOneClickLogin(new FakeOneClickLogin());
});

afterEach(() => {
  cleanup();
});
