/*
 * Checks that image bytes become data URIs only when they are PNG or JPEG within the size limit,
 * and that the loader survives bad addresses. The loader gets a fake fetcher answering from the
 * address ending, so success, an HTTP failure and a page in place of an image all occur in one
 * call.
 */
import { MAX_PAPER_IMAGE_BYTES, imageDataUri, loadPaperImages } from './paperImages';

/**
 * The signature check wants more bytes than the signature itself, so both samples carry a few
 * extra; the bare eight-byte PNG signature would give null.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

describe('imageDataUri', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a PNG', PNG, `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`],
    ['a JPEG', JPEG, `data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG))}`],
    ['a GIF (the writer cannot embed it)', new TextEncoder().encode('GIF89a\u0001\u0000'), null],
    ['an HTML page answered for a missing image', new TextEncoder().encode('<!doctype html><html>'), null],
    ['nothing', new Uint8Array(), null],
    ['a PNG larger than the limit', (() => { const b = new Uint8Array(MAX_PAPER_IMAGE_BYTES + 1); b.set(PNG); return b; })(), null],
  ])('%s', (_name, bytes, expected) => {
    expect(imageDataUri(bytes)).toBe(expected);
  });
});

describe('loadPaperImages', () => {
  it('fetches each address once and keeps what it can embed, leaving out failures', async () => {
    const calls: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const images = await loadPaperImages(
      ['https://a/chart.png', 'https://a/photo.jpg', 'https://a/chart.png', 'https://a/missing.png', 'https://a/page.png'],
      async (url) => {
        calls.push(url);
        if (url.endsWith('missing.png')) throw new Error('HTTP 404');
        if (url.endsWith('page.png')) return new TextEncoder().encode('<html>');
        return url.endsWith('.jpg') ? JPEG : PNG;
      },
    );
    // Copied before the restore, so the assertions do not depend on what the restore does to the
    // recorded calls.
    const logged = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    // Sorted because several workers fetch in parallel; chart.png was passed twice but is
    // requested once.
    expect([...calls].sort()).toEqual(['https://a/chart.png', 'https://a/missing.png', 'https://a/page.png', 'https://a/photo.jpg']);
    expect([...images.keys()].sort()).toEqual(['https://a/chart.png', 'https://a/photo.jpg']);
    expect(images.get('https://a/photo.jpg')).toMatch(/^data:image\/jpeg;base64,/);
    expect(logged).toEqual(
      expect.arrayContaining([expect.stringContaining('missing.png: HTTP 404'), expect.stringContaining('page.png')]),
    );
  });
});
