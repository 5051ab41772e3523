import type { InstallAttribution } from '../../core/platform';

/** Reports a registration to the install-attribution plug-in; not waited for, failures ignored. */
export function reportRegistration(attribution: InstallAttribution | null): void {
  try {
    attribution?.reportRegister();
  } catch (e) {
    console.warn('attribution report failed', e instanceof Error ? e.message : e);
  }
}
