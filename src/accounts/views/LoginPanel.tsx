/*
 * Holds the consent and hands it to each way in, so the tick in the consent line and the check at
 * a tap work on one value. The one-click and WeChat entries are also given the registration
 * report, the SMS button is not. Password log-in opens a page of its own, and the panel learns of
 * its success from that page's result.
 */
import { useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import { usePageState } from '../../core/pages/usePageState';
import { installAttribution, type InstallAttribution } from '../../core/platform';
import { GreenOutlineButton } from '../../core/views/GreenOutlineButton';
import { reportRegistration } from '../services/registration';
import { AgreementLine } from './AgreementLine';
import { checkConsent } from './consent';
import { OneClickLoginEntry } from './OneClickLoginEntry';
import { SmsLoginButton } from './SmsLoginButton';
import { WechatLoginButton } from './WechatLoginButton';
import './loginViews.css';

/**
 * The log-in panel: the ways in and the consent line. The consent lives only as long as the panel
 * (never stored) and is checked at each tap. `onSignedIn` closes the log-in page after a log-in.
 */
export function LoginPanel({ onSignedIn }: { onSignedIn: () => void }) {
  const [agreed, setAgreed] = useState(false);
  const { services } = usePageState(
    () => ({ attribution: { current: null as InstallAttribution | null } }),
    (s) => {
      s.attribution.current = installAttribution();
    },
  );
  // Reads the holder when the report is made, not at render, so a plug-in put there later is still
  // used; while it is null, the current plug-in is asked for.
  const report = () => reportRegistration(services.attribution.current ?? installAttribution());

  const openPasswordLogin = () => {
    if (!checkConsent(agreed)) return;
    void openPage('accounts/passwordLogin', {}).then((signedIn) => {
      // Just an exact true counts as a log-in; a page left without a result keeps the log-in page
      // open.
      if (signedIn === true) onSignedIn();
    });
  };

  return (
    <section className="login-panel" aria-label="登录方式">
      <span className="login-panel-handle" aria-hidden="true" />
      <OneClickLoginEntry agreed={agreed} reportRegistration={report} onSignedIn={onSignedIn} />
      <GreenOutlineButton label="账号密码登录" onPressed={openPasswordLogin} className="login-panel-wide" opens="accounts/passwordLogin" />
      <div className="login-panel-divider">
        <span />
        其它方式登录
        <span />
      </div>
      <div className="login-panel-others">
        <WechatLoginButton agreed={agreed} reportRegistration={report} onSignedIn={onSignedIn} />
        <SmsLoginButton agreed={agreed} onSignedIn={onSignedIn} />
        <div className="login-panel-third" aria-hidden="true" />
      </div>
      <AgreementLine agreed={agreed} onChanged={setAgreed} />
    </section>
  );
}
