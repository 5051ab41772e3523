import type { ReactNode } from 'react';
import './dialogs.css';

/** The card of the app's prompt dialogs: near the top, nearly full width, the title "提示" centred. */
export function DialogFrame({ children, corner }: { children: ReactNode; corner?: ReactNode }) {
  return (
    <div className="dialog-frame">
      {corner}
      <h2 className="dialog-title">提示</h2>
      {children}
    </div>
  );
}
