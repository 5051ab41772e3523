import { useCallback, useRef, useState } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import { platform } from '../../core/platform';
import { camera, chooseCamera, type CameraDescription, type CameraSession } from '../../core/platform/camera';
import { permissions } from '../../core/platform/permissions';
import { createRecogniser } from '../../core/platform/recogniser';
import { hideLoadingDialog, showLoadingDialog } from '../../core/views/loading';
import { showToast } from '../../core/views/toast';

export type CameraPageStatus = 'asking' | 'refused' | 'listing' | 'noCamera' | 'ready';

export interface CameraSearchPageState {
  status: CameraPageStatus;
  permissionGranted: boolean;
  /** The live picture; null before the camera is open and while it is released. */
  stream: MediaStream | null;
  recognisedText: string;
  takePictureAndRecognise(): Promise<void>;
  /** Releases the camera before the page closes with the keyword. */
  releaseForSearch(): void;
}

const CAMERA_OPTIONS = { preset: 'high', audio: false, flash: 'off' } as const;

/**
 * Camera search: permission, the camera facing back (else the first one), a picture and its text.
 * The camera is released when the app goes inactive and opened again when it returns, and a shutter
 * press finds it released only to open it again; release is idempotent and clears the reference.
 */
export function useCameraSearchPageState(): CameraSearchPageState {
  const [status, setStatus] = useState<CameraPageStatus>('asking');
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [recognisedText, setRecognisedText] = useState('');
  const session = useRef<CameraSession | null>(null);
  const chosen = useRef<CameraDescription | null>(null);
  const opening = useRef<Promise<CameraSession | null> | null>(null);
  const reopen = useRef<() => Promise<CameraSession | null>>(() => Promise.resolve(null));

  const release = useCallback(() => {
    const s = session.current;
    session.current = null;
    opening.current = null;
    s?.release();
    setStream(null);
  }, []);

  const { services, scope } = usePageState(
    () => ({ recogniser: createRecogniser('chinese') }),
    ({ recogniser }, scope) => {
      // Load the engine while the user aims.
      void recogniser.warm?.().catch(() => {});
      const openChosen = (): Promise<CameraSession | null> => {
        const cam = chosen.current;
        if (!cam) return Promise.resolve(null);
        const attempt = camera()
          .open(cam, CAMERA_OPTIONS)
          .then(
            (s) => {
              if (!scope.alive || opening.current !== attempt) {
                s.release();
                return null;
              }
              session.current = s;
              setStream(s.stream);
              return s;
            },
            () => null, // no message: the picture stays empty and the shutter will say "出错"
          );
        opening.current = attempt;
        return attempt;
      };
      reopen.current = openChosen;
      const off = platform.lifecycle.onAppStateChange((state) => {
        if (!chosen.current) return;
        if (state === 'inactive') release();
        else if (!session.current && !opening.current) void openChosen();
      });
      scope.onDispose(() => {
        off();
        release();
        void recogniser.close();
      });
      void (async () => {
        const granted = await scope.guard(permissions().request('camera')).then(
          (answer) => answer === 'granted',
          () => false,
        );
        if (!granted) {
          setStatus('refused');
          return;
        }
        setStatus('listing');
        const cams = await scope.guard(camera().listCameras()).catch((): CameraDescription[] => []);
        const cam = chooseCamera(cams);
        if (!cam) {
          setStatus('noCamera');
          return;
        }
        chosen.current = cam;
        setStatus('ready');
        void openChosen();
      })();
    },
  );
  const takePictureAndRecognise = useCallback(async () => {
    if (!chosen.current) return;
    const loading = showLoadingDialog();
    try {
      const s = session.current ?? (await (opening.current ?? reopen.current()));
      if (!s) throw new Error('no camera');
      const picture = await s.takePicture();
      const text = (await services.recogniser.recognise(picture)).replace(/\n/g, ' ');
      if (!scope.alive) return;
      setRecognisedText(text);
      if (text === '') void showToast('未找到文本');
    } catch {
      if (scope.alive) void showToast('出错');
    } finally {
      await hideLoadingDialog(loading);
    }
  }, [scope, services]);

  return {
    status,
    permissionGranted: status !== 'asking' && status !== 'refused',
    stream,
    recognisedText,
    takePictureAndRecognise,
    releaseForSearch: release,
  };
}
