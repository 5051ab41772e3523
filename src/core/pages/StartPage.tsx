import { useState } from 'react';
import { nav } from '../nav/navigator';
import { afterFirstPaint } from '../platform/firstPaint';
import { getAppSetting } from '../settings/appSettingRecord';
import { AdvertBanner } from '../views/AdvertBanner';
import { BrandHeader } from '../views/BrandHeader';
import { PrivacyConsentDialog } from '../views/PrivacyConsentDialog';
import { usePageState } from './usePageState';
import { runStartSequence } from './startSequence';
import './StartPage.css';

/**
 * The settings query, with the GraphQL client and its libraries, is a chunk of its own: the start page
 * paints its header without waiting for that code, which loads once the page has drawn.
 */
const loadSettingsService = () =>
  afterFirstPaint()
    .then(() => import('../settings'))
    .then((m) => ({ fetchAppSetting: (signal?: AbortSignal) => m.fetchAppSetting(new m.AppSettingService(), signal) }));

/**
 * The page of "/": the brand header, and the start advert once the settings have brought one. It
 * asks for consent on the first start, sets up attribution and reporting, pings the server and
 * replaces itself with "/home".
 */
export function StartPage() {
  const [, setSettingsVersion] = useState(0);
  usePageState(
    () => ({ settings: loadSettingsService() }),
    (services, scope) => {
      scope.guard(services.settings.then((settings) => settings.fetchAppSetting(scope.signal))).then(
        // The shared record changed in place: redraw by a counter.
        () => setSettingsVersion((v) => v + 1),
        (e: unknown) => console.warn('get app config error', e),
      );
      void runStartSequence(scope, {
        askConsent: () => nav.push<boolean>(<PrivacyConsentDialog />, { kind: 'dialog', barrierDismissible: false }),
        goHome: () => nav.replaceNamed('/home'),
      });
    },
  );
  const advert = getAppSetting().init_ad;
  return (
    <div className="start-page">
      <div className="start-brand">
        <BrandHeader />
      </div>
      <div className="start-advert">{advert.image ? <AdvertBanner advert={advert} /> : null}</div>
    </div>
  );
}
