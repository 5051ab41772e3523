// The system clipboard: plain text only. In a browser `navigator.clipboard` needs a secure context, a
// user gesture and the user's leave; a refused or failed read counts as an empty clipboard.
import { Capacitor } from '@capacitor/core';
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  /** The clipboard's plain text, or null when it holds none (or may not be read). */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

const webClipboard: Clipboard = {
  async readText() {
    try {
      if (!navigator.clipboard?.readText) return null;
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

const nativeClipboard: Clipboard = {
  async readText() {
    try {
      const { type, value } = await CapacitorClipboard.read();
      if (value === '' || (type && !type.startsWith('text'))) return null;
      return value;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    await CapacitorClipboard.write({ string: text });
  },
};

let current: Clipboard = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Swaps the implementation (tests); returns the previous one. */
export function setClipboard(next: Clipboard): Clipboard {
  const previous = current;
  current = next;
  return previous;
}

/** A double: `text` is what a read answers; `refuse` makes reads behave like a refused permission. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;
  reads = 0;
  async readText(): Promise<string | null> {
    this.reads++;
    return this.refuse ? null : this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
