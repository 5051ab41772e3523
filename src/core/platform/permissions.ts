// Runtime permissions behind one small interface. Browsers have no storage permission (files are
// picked and saved through the browser itself), so storage answers granted there; on a device the
// public-storage permission of @capacitor/filesystem stands for both storage permissions.
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export type PermissionKind = 'storage' | 'manageExternalStorage' | 'photos' | 'camera' | 'microphone';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user; undefined when the platform gives no status. */
  request(kind: PermissionKind): Promise<PermissionStatus | undefined>;
}

function fromPermissionState(state: string | undefined): PermissionStatus | undefined {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return undefined;
  }
}

const webPermissions: Permissions = {
  async status(kind) {
    if (kind === 'storage' || kind === 'manageExternalStorage' || kind === 'photos') return 'granted';
    try {
      const name = kind === 'camera' ? 'camera' : 'microphone';
      const s = await navigator.permissions.query({ name: name as PermissionName });
      return fromPermissionState(s.state) ?? 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(kind) {
    if (kind === 'storage' || kind === 'manageExternalStorage' || kind === 'photos') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};

const nativePermissions: Permissions = {
  async status(kind) {
    if (kind === 'camera' || kind === 'microphone') return webPermissions.status(kind);
    const s = await Filesystem.checkPermissions();
    return fromPermissionState(s.publicStorage) ?? 'denied';
  },
  async request(kind) {
    if (kind === 'camera' || kind === 'microphone') return webPermissions.request(kind);
    const s = await Filesystem.requestPermissions();
    return fromPermissionState(s.publicStorage);
  },
};

let current: Permissions = Capacitor.isNativePlatform() ? nativePermissions : webPermissions;

export function permissions(): Permissions {
  return current;
}

/** Swaps the implementation (tests); returns the previous one. */
export function setPermissions(next: Permissions): Permissions {
  const previous = current;
  current = next;
  return previous;
}

/** A double: fixed statuses per kind, a set answer to requests, and the list of requests made. */
export class FakePermissions implements Permissions {
  statuses = new Map<PermissionKind, PermissionStatus>();
  answer: PermissionStatus | undefined = 'granted';
  requested: PermissionKind[] = [];
  /** Resolves the pending request when set (to hold a request open in a test). */
  gate: Promise<void> | null = null;
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }
  async request(kind: PermissionKind): Promise<PermissionStatus | undefined> {
    this.requested.push(kind);
    if (this.gate) await this.gate;
    if (this.answer) this.statuses.set(kind, this.answer);
    return this.answer;
  }
}
