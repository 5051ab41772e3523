import type { BoxStore } from './types';

/** The GraphQL cache lives in memory; the box store is only opened, so a recorder is enough. */
export function recordingBoxStore(): BoxStore & { readonly openedBoxes: readonly string[]; readonly initialised: boolean } {
  const opened: string[] = [];
  let initialised = false;
  return {
    async init() {
      initialised = true;
    },
    async openBox(name) {
      if (!opened.includes(name)) opened.push(name);
    },
    get openedBoxes() {
      return opened;
    },
    get initialised() {
      return initialised;
    },
  };
}
