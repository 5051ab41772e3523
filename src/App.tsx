import { useEffect } from 'react';
import { StartPage } from './core/pages/StartPage';
import { NavigatorHost, registerRoutes } from './core/nav/navigator';
import { pageElement, preloadPagesWhenIdle } from './core/nav/routeTable';
import { installPageEntryPreloads } from './core/nav/pageEntryPreloads';
import { ToastHost } from './core/views/toast';
import { afterFirstPaint } from './core/platform/firstPaint';
import { registerAppPages } from './appPages';
import './index.css';

/** The app's title (what the platform shows in its task switcher). */
export const APP_TITLE = '题海舟';

registerAppPages();

/** The named routes; each builds a fresh page without arguments. */
export const appRoutes = {
  '/': () => <StartPage />,
  '/home': () => pageElement('browse/home', {}),
  '/user_upload': () => pageElement('browse/featured', {}),
  '/search': () => pageElement('browse/search', {}),
  '/upload': () => pageElement('contributions/upload', {}),
  '/me': () => pageElement('accounts/me', {}),
};

registerRoutes(appRoutes);

/**
 * Opens the bank's local database (its worker and engine) once the start page has painted, so
 * that the first tap on a practice mode does not wait for them. Answers a cancel for the effect.
 */
function warmUpBankDatabaseWhenIdle(): () => void {
  if (typeof Worker === 'undefined') return () => undefined; // no browser worker here (tests)
  return startAfterFirstPaint(() => {
    void import('./bank/db/localQuestionDatabase').then((m) => m.warmUpLocalDatabase());
  });
}

/** The tab pages' chunks, so that the first tap on a tab does not wait for one. */
const TAB_PAGES = ['browse/home', 'browse/featured', 'browse/search', 'contributions/upload', 'accounts/me'] as const;

/**
 * Loads the tab pages' chunks once the start page has painted (they would share the network with what
 * it shows first), one at a time when the app is idle. Answers a cancel for the effect.
 */
function preloadTabPagesAfterFirstPaint(): () => void {
  return startAfterFirstPaint(() => preloadPagesWhenIdle(TAB_PAGES));
}

/**
 * Runs `start` once the start page has painted, unless the answered cancel came first; the cancel
 * also stops what `start` began when it answers a stop of its own.
 */
function startAfterFirstPaint(start: () => (() => void) | void): () => void {
  let cancelled = false;
  let stop: () => void = () => undefined;
  void afterFirstPaint().then(() => {
    if (!cancelled) stop = start() ?? stop;
  });
  return () => {
    cancelled = true;
    stop();
  };
}

/** The root of the app: the navigator starting on "/", with the toast and loading overlay over every page. */
export function AppRoot() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => warmUpBankDatabaseWhenIdle(), []);
  useEffect(() => preloadTabPagesAfterFirstPaint(), []);
  // A page's chunk loads when its entry is touched, or shown once the app is idle after the first paint.
  useEffect(() => installPageEntryPreloads(), []);
  return (
    <>
      <NavigatorHost initialRoute="/" />
      <ToastHost />
    </>
  );
}
