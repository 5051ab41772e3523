import { platform } from '../platform';

/** The secure-storage key of the privacy consent; any value counts as consent. */
export const PRIVACY_AGREEMENT_KEY = 'privacy_agreement_key';

/** True when the consent has been stored. */
export async function checkPrivacyAgreed(): Promise<boolean> {
  return (await platform.secureStorage.read(PRIVACY_AGREEMENT_KEY)) !== null;
}

/** Stores the consent ("true"). */
export function savePrivacyAgreed(): Promise<void> {
  return platform.secureStorage.write(PRIVACY_AGREEMENT_KEY, 'true');
}
