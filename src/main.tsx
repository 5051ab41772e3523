/*
 * Mounts the React app from the callback handed to startApp, wrapped in StrictMode only in
 * development.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './App';
import { startApp } from './core/config';

void startApp(() => {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    import.meta.env.DEV ? (
      <StrictMode>
        <AppRoot />
      </StrictMode>
    ) : (
      <AppRoot />
    ),
  );
});
