/** The account pages, by route name. */
import { definePages } from '../core/nav/routeTable';

declare module '../core/nav/routeTable' {
  interface PageRoutes {
    'accounts/login': { args: Record<string, never>; result: void };
    'accounts/me': { args: Record<string, never>; result: void };
    'accounts/customerService': { args: Record<string, never>; result: void };
  }
}

export const accountPages = definePages({
  'accounts/login': async () => {
    const { LoginPage } = await import('./pages/LoginPage');
    return () => <LoginPage />;
  },
  'accounts/me': async () => {
    const { MePage } = await import('./pages/MePage');
    return () => <MePage />;
  },
  'accounts/customerService': async () => {
    const { CustomerServicePage } = await import('./pages/CustomerServicePage');
    return () => <CustomerServicePage />;
  },
});
