import type { ReactNode } from 'react';
import './loginViews.css';

/** The column of an account form page: 20 at the sides, 16 between rows; a tap outside the inputs closes the keyboard. */
export function AccountForm({ children, onBackgroundTap }: { children: ReactNode; onBackgroundTap: () => void }) {
  return (
    <div
      className="account-form"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input')) onBackgroundTap();
      }}
    >
      {children}
    </div>
  );
}
