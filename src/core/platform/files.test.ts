/*
 * Runs the browser's saved-files code against an in-memory IndexedDB, with link clicks recorded
 * and HTTP answered by the test platform. `firstFreeFilePath` asks `exists` about a name, then
 * `write` clicks a download link and stores that name. The next search therefore sees what earlier
 * saves left behind.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFileName, firstFreeFilePath } from '../files/fileNames';
import { browserSavedFiles } from './files';
import { installTestPlatform, type TestPlatform } from './platform.testing';

describe('the browser downloads folder', () => {
  let clicks: { download: string; href: string }[];
  let t: TestPlatform;

  beforeEach(() => {
    t = installTestPlatform();
    clicks = [];
    URL.createObjectURL = vi.fn(() => 'blob:test');
    URL.revokeObjectURL = vi.fn();
    // A regular function, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    t.restore();
    // Names stored by one test would otherwise count as taken in the next.
    indexedDB.deleteDatabase('saved_files');
  });

  it('remembers saved names, so the same document downloads as n.pdf, then n(1).pdf', async () => {
    const files = browserSavedFiles;
    const dir = await files.downloadDirectory();
    // Round one finds n.pdf free and stores it; round two finds it taken and moves on to n(1).pdf.
    for (let i = 0; i < 2; i++) {
      const path = await firstFreeFilePath(dir, downloadFileName('store/n.pdf'), (p) => files.exists(p));
      await files.write(path, new Uint8Array([1, 2, 3]), 'application/pdf');
    }
    expect(clicks.map((c) => c.download)).toEqual(['n.pdf', 'n(1).pdf']);
    expect(await files.exists('/n(1).pdf')).toBe(true);
    expect(await files.exists('/n(2).pdf')).toBe(false);
  });

  it('saves nothing when the address answers an error status', async () => {
    // The 404 makes `downloadBytes` throw before `write` runs, so there is neither a click nor a
    // stored name.
    t.http.answers.set('http://files.test/a.pdf', 404);
    await expect(browserSavedFiles.download('http://files.test/a.pdf', '/a.pdf')).rejects.toThrow();
    expect(clicks).toEqual([]);
    expect(await browserSavedFiles.exists('/a.pdf')).toBe(false);
  });
});
