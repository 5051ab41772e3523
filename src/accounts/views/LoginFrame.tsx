import type { ReactNode } from 'react';
import { BackButton } from '../../core/views/PageScaffold';
import { BrandHeader } from '../../core/views/BrandHeader';
import './loginViews.css';

/**
 * The frame of the log-in pages: a transparent app bar with only a back icon over the brand header,
 * and the page's card at the bottom. A tap outside the inputs closes the on-screen keyboard.
 */
export function LoginFrame({ children, onBackgroundTap }: { children: ReactNode; onBackgroundTap: () => void }) {
  return (
    <div
      className="login-frame"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input')) onBackgroundTap();
      }}
    >
      <header className="login-frame-bar">
        <BackButton />
      </header>
      <div className="login-frame-header">
        <BrandHeader fixed />
      </div>
      <div className="login-frame-bottom">{children}</div>
    </div>
  );
}
