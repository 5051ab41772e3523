import { useEffect } from 'react';
import { HomePage } from './browse/pages/HomePage';
import { FeaturedPage } from './browse/pages/FeaturedPage';
import { SearchPage } from './browse/pages/SearchPage';
import { UploadEntryPage } from './contributions/pages/UploadEntryPage';
import { MePage } from './accounts/pages/MePage';
import { StartPage } from './core/pages/StartPage';
import { NavigatorHost, registerRoutes } from './core/nav/navigator';
import { ToastHost } from './core/views/toast';
import './index.css';

/** The app's title (what the platform shows in its task switcher). */
export const APP_TITLE = '题海舟';

/** The named routes; each builds a fresh page without arguments. */
export const appRoutes = {
  '/': () => <StartPage />,
  '/home': () => <HomePage />,
  '/user_upload': () => <FeaturedPage />,
  '/search': () => <SearchPage />,
  '/upload': () => <UploadEntryPage />,
  '/me': () => <MePage />,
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
