/*
 * Shows the camera, takes a picture on request and closes with the keyword chosen from the
 * recognised text. `useCameraSearchPageState` holds the status, the stream and the text, and the
 * page picks its body from that status. The shutter tap goes to the state, whose new text comes
 * back through `SelectableTextPanel`; a search from there releases the camera and pops the route
 * with the keyword. The back and cancel buttons pop without one, so the opener gets undefined.
 */
import { useEffect, useRef } from 'react';
import type { RouteHandle } from '../../core/nav/types';
import { LoadingIndicator } from '../../core/views/loading';
import { PermissionNoticeCard } from '../../core/views/PermissionNoticeCard';
import { SelectableTextPanel } from '../views/SelectableTextPanel';
import { useCameraSearchPageState } from './useCameraSearchPageState';
import './CameraSearchPage.css';

function LivePicture({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement>(null);
  // A stream can be given to a video only through its `srcObject` property, so it is set by effect
  // once the element exists, and again whenever the stream changes; null detaches the old one.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  // Browsers commonly refuse to autoplay a video that is not muted, and `playsInline` keeps phones
  // from switching to full screen.
  return <video ref={video} className="camera-search__video" autoPlay muted playsInline aria-label="相机画面" />;
}

function CameraIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <path d="M4 9h5l2.5-3.5h7L21 9h5v15H4z" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
      <circle cx="15" cy="16" r="4.5" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

/** Camera search: the live picture, the shutter, and the recognised text to choose the keyword from. */
export function CameraSearchPage({ route }: { route: RouteHandle<string> }) {
  const state = useCameraSearchPageState();
  const search = (keyword: string) => {
    // The camera is let go before the pop, so it is not still held while the page is closing.
    state.releaseForSearch();
    route.pop(keyword);
  };

  let body;
  if (state.status === 'asking') {
    body = (
      <div className="camera-search__asking">
        <PermissionNoticeCard title="相机权限使用说明" description="用于拍照搜题" />
        <div className="camera-search__centre">
          <LoadingIndicator />
        </div>
      </div>
    );
  } else if (state.status === 'refused') {
    body = <p className="camera-search__message">没有相机权限</p>;
  } else if (state.status === 'listing') {
    // The permission is settled but the cameras are not known yet, so neither the picture nor
    // "未找到相机" would be true.
    body = null;
  } else {
    // The panel is drawn without a camera too; only the part above it changes to the message.
    body = (
      <>
        {state.status === 'noCamera' ? <p className="camera-search__message">未找到相机</p> : <LivePicture stream={state.stream} />}
        <div className="camera-search__panel">
          <SelectableTextPanel
            text={state.recognisedText}
            hint="扫描后选择要搜索的文字并搜索"
            unavailableText={state.permissionGranted ? undefined : '没有相机权限'}
            roundButton={{
              label: '拍照',
              colour: state.permissionGranted ? '#48BB78' : '#F44336',
              icon: <CameraIcon />,
              // The promise is dropped, so the tap does not wait for the recognition.
              onTap: () => void state.takePictureAndRecognise(),
            }}
            onSearch={search}
            onSearchWhole={search}
            onCancel={() => route.pop()}
          />
        </div>
      </>
    );
  }

  return (
    <div className="camera-search">
      <header className="camera-search__bar">
        <button type="button" className="camera-search__back" aria-label="返回" onClick={() => route.pop()}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </header>
      <main className="camera-search__body">{body}</main>
    </div>
  );
}
