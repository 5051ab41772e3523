import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

describe('the browser clipboard', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  // Without `configurable`, the next redefinition or the clean-up's delete would throw.
  const withClipboard = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { value, configurable: true });

  it.each([
    ['text', { readText: async () => ' 行测 ' }, ' 行测 '],
    ['an empty clipboard', { readText: async () => '' }, null],
    ['a refused read', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, null],
    ['no clipboard API (insecure context)', undefined, null],
  ])('%s', async (_name, api, expected) => {
    withClipboard(api);
    expect(await clipboard().readText()).toBe(expected);
  });

  it('writes plain text', async () => {
    const writeText = vi.fn(async () => {});
    withClipboard({ writeText });
    await clipboard().writeText('客服微信');
    expect(writeText).toHaveBeenCalledWith('客服微信');
  });
});
