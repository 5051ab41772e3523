// The camera: a live picture and still pictures of it. One implementation serves the browser and the
// app's WebView alike: getUserMedia gives the stream (the shell grants the WebView's request), and a
// picture is the current video frame drawn onto a canvas.

export type LensDirection = 'back' | 'front' | 'unknown';

export interface CameraDescription {
  id: string;
  label: string;
  lens: LensDirection;
}

export interface CameraOptions {
  /** "high": 1280×720 ideal. */
  preset: 'high';
  audio: false;
  flash: 'off';
}

/** An opened camera. `release` stops it; releasing again does nothing. */
export interface CameraSession {
  readonly stream: MediaStream;
  takePicture(): Promise<Blob>;
  release(): void;
  readonly released: boolean;
}

export interface Camera {
  listCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOptions): Promise<CameraSession>;
}

/** The lens a device label names ("Back Camera", "camera2 0, facing back", "后置相机"…). */
export function lensOfLabel(label: string): LensDirection {
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|face|前/i.test(label)) return 'front';
  return 'unknown';
}

/** The camera the camera search uses: the first facing back, else the first there is; undefined for none. */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((c) => c.lens === 'back') ?? cameras[0];
}

class MediaStreamCameraSession implements CameraSession {
  private readonly video: HTMLVideoElement;
  private done = false;

  constructor(readonly stream: MediaStream) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => {});
  }

  get released(): boolean {
    return this.done;
  }

  async takePicture(): Promise<Blob> {
    if (this.done) throw new Error('camera released');
    const v = this.video;
    if (v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('camera gives no picture')), 5000);
        v.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
      });
    }
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) throw new Error('camera gives no picture');
    ctx.drawImage(v, 0, 0);
    return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'));
  }

  release(): void {
    if (this.done) return;
    this.done = true;
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

export const mediaDevicesCamera: Camera = {
  async listCameras() {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i}`, lens: lensOfLabel(d.label) }));
  },
  async open(camera) {
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    if (camera.id) video.deviceId = { exact: camera.id };
    else video.facingMode = { ideal: 'environment' };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    return new MediaStreamCameraSession(stream);
  },
};

let current: Camera = mediaDevicesCamera;

export function camera(): Camera {
  return current;
}

/** Swaps the implementation (tests); returns the previous one. */
export function setCamera(next: Camera): Camera {
  const previous = current;
  current = next;
  return previous;
}

/** A double: `cameras` to list, `openFails` to fail opening, and the sessions it opened. */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [{ id: 'back-0', label: 'Back Camera', lens: 'back' }];
  openFails: Error | null = null;
  pictureFails: Error | null = null;
  readonly sessions: FakeCameraSession[] = [];
  async listCameras(): Promise<CameraDescription[]> {
    return this.cameras.slice();
  }
  async open(camera: CameraDescription): Promise<CameraSession> {
    if (this.openFails) throw this.openFails;
    const s = new FakeCameraSession(camera, this);
    this.sessions.push(s);
    return s;
  }
}

export class FakeCameraSession implements CameraSession {
  readonly stream = {} as MediaStream;
  releases = 0;
  pictures = 0;
  constructor(
    readonly camera: CameraDescription,
    private readonly owner: FakeCamera,
  ) {}
  get released(): boolean {
    return this.releases > 0;
  }
  async takePicture(): Promise<Blob> {
    if (this.released) throw new Error('camera released');
    if (this.owner.pictureFails) throw this.owner.pictureFails;
    this.pictures++;
    return new Blob([new Uint8Array([this.pictures])], { type: 'image/png' });
  }
  release(): void {
    this.releases++;
  }
}
