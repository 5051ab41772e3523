/*
 * Draws the consent line without keeping the consent: the tick shows the `agreed` it is given, and
 * a change is asked for through `onChanged`, so the owner must hold the value and pass it back.
 * Clicks on the tick and on the words bubble to one handler on the outer div, while keys are
 * handled on the tick itself.
 */
import type { MouseEvent } from 'react';
import { openAgreementPage, openPrivacyPage } from '../services/webPageLinks';
import './loginViews.css';

export interface AgreementLineProps {
  agreed: boolean;
  onChanged: (agreed: boolean) => void;
}

/**
 * The consent line: a round tick and "已经阅读并同意《隐私政策》和《用户协议》". A tap on the tick or the
 * words toggles the consent; the two green links open their pages and leave it as it is.
 */
export function AgreementLine({ agreed, onChanged }: AgreementLineProps) {
  const link = (open: () => Promise<void>) => (e: MouseEvent) => {
    // Without this the click would bubble to the outer div and toggle the consent as well as open
    // the page.
    e.stopPropagation();
    void open();
  };
  return (
    <div className="agreement-line" onClick={() => onChanged(!agreed)}>
      <span
        className={agreed ? 'agreement-tick checked' : 'agreement-tick'}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意隐私政策和用户协议"
        tabIndex={0}
        onKeyDown={(e) => {
          // A span has no key activation of its own, so Space and Enter are handled here;
          // preventDefault keeps Space from scrolling.
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            onChanged(!agreed);
          }
        }}
      >
        {agreed ? (
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#48BB78" />
            <path d="M4.5 8.2 7 10.6l4.6-4.8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : (
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="7.2" fill="none" stroke="#9E9E9E" strokeWidth="1.4" />
          </svg>
        )}
      </span>
      <span className="agreement-text">
        已经阅读并同意
        <button type="button" className="agreement-link" onClick={link(openPrivacyPage)}>
          《隐私政策》
        </button>
        和
        <button type="button" className="agreement-link" onClick={link(openAgreementPage)}>
          《用户协议》
        </button>
      </span>
    </div>
  );
}
