// The install-attribution plug-in behind one small interface. No native SDK ships with this app,
// so the web and device builds both use the no-op; tests install a recording double.

/** What the plug-in hands to the wake-up handler (channel code, bound data, …). */
export type WakeupData = Record<string, unknown>;

export interface AttributionOptions {
  /** Call the wake-up handler also when there is no attribution data. */
  alwaysCallback: boolean;
}

export interface InstallAttribution {
  /** Registers the wake-up handler and initialises the plug-in; not awaited by the app. */
  init(onWakeup: (data: WakeupData) => void, options: AttributionOptions): void;
  /** Reports a completed registration. */
  reportRegister(): void;
}

/** The plug-in where none is available: nothing is attributed, nothing is reported. */
export const noopAttribution: InstallAttribution = {
  init() {},
  reportRegister() {},
};

let current: InstallAttribution = noopAttribution;

/** The plug-in's single instance. */
export function installAttribution(): InstallAttribution {
  return current;
}

/** Swaps the instance (tests); returns the previous one. */
export function setInstallAttribution(next: InstallAttribution): InstallAttribution {
  const previous = current;
  current = next;
  return previous;
}

/** A double that records its calls, can fire a wake-up, and can be told to throw at init. */
export class FakeAttribution implements InstallAttribution {
  inits: AttributionOptions[] = [];
  registers = 0;
  failInit: Error | null = null;
  private handler: ((data: WakeupData) => void) | null = null;

  init(onWakeup: (data: WakeupData) => void, options: AttributionOptions): void {
    if (this.failInit) throw this.failInit;
    this.inits.push(options);
    this.handler = onWakeup;
  }

  reportRegister(): void {
    this.registers++;
  }

  wakeUp(data: WakeupData): void {
    this.handler?.(data);
  }
}
