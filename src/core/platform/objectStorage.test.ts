/*
 * Checks the upload part size on worked examples, then checks its limits over a grid of sizes and
 * parallelism.
 */
import { partSizeFor } from './objectStorage';

const MIB = 1_048_576;

describe('partSizeFor', () => {
  // 50,000,000 / 6 is about 7.95 MiB, rounded up to 8; 2 ** 40 / 10,000 is about 104.9 MiB,
  // rounded up to 105, which overrides the 64 MiB cap.
  it.each([
    ['just over the threshold: the smallest part', 4 * MIB + 1, 2 * MIB],
    ['50 MB in one round of 6 parts, whole MiB', 50_000_000, 8 * MIB],
    ['1 GiB: parts of at most 64 MiB', 1024 * MIB, 64 * MIB],
    ['1 TiB: large enough for 10,000 parts', 2 ** 40, 105 * MIB],
  ])('%s', (_case, size, part) => {
    expect(partSizeFor(size, 2 * MIB, 6)).toBe(part);
  });

  it('never needs more than 10,000 parts, nor a part below the smallest', () => {
    for (const size of [0, 1, 3 * MIB, 100_000 * MIB, 2 ** 40]) {
      // A parallelism of 0 is treated as 1.
      for (const parallelism of [0, 1, 6]) {
        const part = partSizeFor(size, 2 * MIB, parallelism);
        expect(part).toBeGreaterThanOrEqual(2 * MIB);
        expect(Math.ceil(size / part)).toBeLessThanOrEqual(10_000);
        expect(part % MIB).toBe(0);
      }
    }
  });
});
