/**
 * The comparable number of a version text: one part is padded on the right to six digits ("2" →
 * 200000, so a one-part version sorts above most three-part ones, as the server's versions expect);
 * two parts are padded to two digits each and then on the right to six ("1.2" → 10200); three parts
 * are padded to two digits each ("1.3.5" → 10305). Any other shape, or a part that is not digits, throws.
 */
export function versionNumber(version: string): number {
  const parts = version.split('.');
  let text = '';
  if (parts.length === 1) text = parts[0].padEnd(6, '0');
  else if (parts.length === 2) text = parts.map((p) => p.padStart(2, '0')).join('').padEnd(6, '0');
  else if (parts.length === 3) text = parts.map((p) => p.padStart(2, '0')).join('');
  if (parts.length > 3 || !parts.every((p) => /^\d+$/.test(p))) {
    throw new Error(`invalid version: ${version}`);
  }
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) throw new Error(`invalid version: ${version}`);
  return n;
}

/** Whether the server's version is newer than the installed one (never when the server has none). */
export function isNewerVersion(installed: string, server: string): boolean {
  if (server === '') return false;
  const serverNumber = versionNumber(server);
  return versionNumber(installed) < serverNumber;
}
