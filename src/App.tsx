import { useEffect } from 'react';
import { StartPage } from './core/pages/StartPage';
import { NavigatorHost, registerRoutes } from './core/nav/navigator';
import { pageElement } from './core/nav/routeTable';
import { ToastHost } from './core/views/toast';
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

/** The root of the app: the navigator starting on "/", with the toast and loading overlay over every page. */
export function AppRoot() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <>
      <NavigatorHost initialRoute="/" />
      <ToastHost />
    </>
  );
}
