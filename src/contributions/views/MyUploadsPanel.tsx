/*
 * Loads the user's uploads and picks one of four bodies from three states: the indicator, the
 * log-in note, the empty note or the cards. `reload` is the one way to the server; the effect,
 * "刷新" and the return from a page opened by the bar's buttons all lead to it. An edit takes
 * another path: the card hands back a replacement, which is written into `items` at the card's
 * index without a request.
 */
import { useEffect, useState } from 'react';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import type { Resource } from '../../core/records';
import { isLoggedIn } from '../../core/session';
import { LoadingIndicator } from '../../core/views/loading';
import { useShelfServices } from './viewServices';
import { UploadRecordCard } from './UploadRecordCard';
import { replacementKeepingCursor } from './uploadStatus';
import './uploads.css';

/**
 * "我的上传" of the upload tab: the first page of the user's uploads as record cards, "刷新" and
 * "上传记录". Reloads when it is created and whenever `generation` changes (the tab page rebuilt).
 */
export function MyUploadsPanel({ generation }: { generation: number }) {
  // Takes precedence over the other two states when the body is chosen, so items of an earlier
  // load are hidden while a new one runs.
  const [ready, setReady] = useState(false);
  const [loggedIn, setLoggedIn] = useState(false);
  const [items, setItems] = useState<Resource[]>([]);
  const { services, scope } = useShelfServices();

  const reload = async () => {
    setReady(false);
    try {
      const answer = await scope.guard(isLoggedIn());
      if (answer) {
        try {
          // A failed fetch is caught here, inside the outer `try`, so that `setLoggedIn` below
          // still runs; `items` then keeps its earlier value.
          setItems(await scope.guard(services.shelf.fetchMyUploads(false, '', scope.signal)));
        } catch {
          console.log('load preview error');
        }
      }
      setLoggedIn(answer);
    } finally {
      // Being in `finally`, this also takes the indicator down when the session check itself
      // fails. The `alive` test avoids setting state once the scope has ended.
      if (scope.alive) setReady(true);
    }
  };

  useEffect(() => {
    // Each configuration of the panel (its creation, a rebuild of the tab page) reloads it.
    const t = setTimeout(() => void reload(), 0);
    // Cancels a reload that has not started yet, so two changes of `generation` in quick
    // succession cause one reload. A reload already running is not stopped by this.
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);

  // Waits until the opened page closes and then reloads, since the uploads or the session may have
  // changed there. After a detour to the log-in page `open` is not run; the user taps again.
  const afterLogInCheck = async (open: () => Promise<unknown>) => {
    if (await isLoggedIn()) await open();
    else await openPage('accounts/login', {});
    void reload();
  };
  const refresh = async () => {
    if (await isLoggedIn()) void reload();
    else {
      await openPage('accounts/login', {});
      void reload();
    }
  };

  // The list keeps its length, so the indexes held by the other cards stay valid. With ids 9 and
  // 8, putting a replacement of id 0 at index 0 leaves two items, of which only the one at index 1
  // is drawn.
  const replaceAt = (index: number) => (replacement: Resource) =>
    setItems((list) => list.map((item, i) => (i === index ? replacementKeepingCursor(item, replacement) : item)));

  let body;
  if (!ready) {
    body = (
      <div className="my-uploads__center">
        <LoadingIndicator />
      </div>
    );
  } else if (!loggedIn) {
    body = <p className="my-uploads__note">需要登录</p>;
  } else if (items.length === 0) {
    body = <p className="my-uploads__note padded">暂无上传</p>;
  } else {
    // The index in the key keeps keys distinct even if an id occurs twice.
    body = items.map((item, i) =>
      item.id < 1 ? null : (
        <div key={`${item.id}-${i}`} className="my-uploads__item">
          <UploadRecordCard resource={item} onChanged={replaceAt(i)} />
        </div>
      ),
    );
  }

  return (
    <section className="my-uploads" aria-label="我的上传">
      <div className="my-uploads__bar">
        <div className="my-uploads__left">
          <h2 className="my-uploads__title">我的上传</h2>
          <button type="button" className="my-uploads__link" onClick={() => void refresh()}>
            <span>刷新</span>
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" fill="#9E9E9E" />
            </svg>
          </button>
        </div>
        <button
          type="button"
          className="my-uploads__link"
          {...pageEntry('contributions/uploadRecords')}
          onClick={() => void afterLogInCheck(() => openPage('contributions/uploadRecords', {}))}
        >
          <span>上传记录</span>
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z" fill="#9E9E9E" />
          </svg>
        </button>
      </div>
      <div className="my-uploads__scroll">{body}</div>
    </section>
  );
}
