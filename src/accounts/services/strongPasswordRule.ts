/**
 * The password strength rule: at least 8 characters (any but line breaks), among them an upper-case
 * letter A–Z, a lower-case letter a–z and a digit 0–9. Case-sensitive, not multi-line, no flags.
 */
export const strongPasswordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;

/** True when the password passes the strength rule. */
export function isStrongPassword(password: string): boolean {
  return strongPasswordRule.test(password);
}
