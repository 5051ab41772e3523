import type { ReactNode } from 'react';
import { useRoute } from '../nav/navigator';
import './PageScaffold.css';

/** The flat app bar of the theme: an optional back button, a 16-point semi-bold title, actions at the right. */
export function AppBar({ title, back = true, actions }: { title?: ReactNode; back?: boolean; actions?: ReactNode }) {
  return (
    <header className="app-bar">
      {back ? <BackButton /> : <span className="app-bar-side" />}
      <h1 className="app-bar-title">{title}</h1>
      <span className="app-bar-side app-bar-actions">{actions}</span>
    </header>
  );
}

/** A back arrow that closes the route it is drawn in. */
export function BackButton() {
  const route = useRoute();
  return (
    <button type="button" className="app-bar-back" aria-label="返回" onClick={() => route.pop()}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path d="M13 3 6 10l7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A page: the app bar, a body that fills the rest, and an optional bottom. */
export function PageScaffold({ appBar, children, bottom }: { appBar?: ReactNode; children?: ReactNode; bottom?: ReactNode }) {
  return (
    <div className="page-scaffold">
      {appBar}
      <main className="page-body">{children}</main>
      {bottom}
    </div>
  );
}
