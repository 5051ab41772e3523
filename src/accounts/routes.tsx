/** The account pages, by route name. */
import { definePages } from '../core/nav/routeTable';
import type { UserSession } from '../core/session';

/**
 * Merges the account routes into the PageRoutes interface of the route table. This is types only
 * and leaves nothing at run time, so a page also needs its loader in accountPages under the same
 * key. The path has to resolve to the module that definePages is imported from, or the merge does
 * not reach its interface.
 */
declare module '../core/nav/routeTable' {
  // Each entry pairs what the opener passes in with what the page closes with. Record<string,
  // never> stands for a page that takes no arguments, and a void result for one that hands nothing
  // back.
  interface PageRoutes {
    'accounts/login': { args: Record<string, never>; result: void };
    /** Closes with true after a log-in. */
    'accounts/passwordLogin': { args: Record<string, never>; result: boolean };
    /** Closes with true after a log-in. */
    'accounts/smsLogin': { args: Record<string, never>; result: boolean };
    'accounts/resetPassword': { args: Record<string, never>; result: void };
    'accounts/setPassword': { args: Record<string, never>; result: void };
    'accounts/bindPhone': { args: Record<string, never>; result: void };
    'accounts/changePassword': { args: Record<string, never>; result: void };
    /** Opened in place of the log-in page after a WeChat log-in, with the new session. */
    'accounts/accountSetup': { args: { session: UserSession }; result: UserSession };
    'accounts/me': { args: Record<string, never>; result: void };
    'accounts/customerService': { args: Record<string, never>; result: void };
    'accounts/customerServiceFaq': { args: Record<string, never>; result: void };
    /** Pushed by the me tab's user card with the session the card holds. */
    'accounts/userCentre': { args: { session: UserSession }; result: void };
    'accounts/favouriteQuestions': { args: Record<string, never>; result: void };
    'accounts/favouriteResources': { args: Record<string, never>; result: void };
    'accounts/trashBox': { args: Record<string, never>; result: void };
  }
}

/**
 * Every loader works in two steps: the async part imports the page's module, and the function it
 * resolves to renders the page. Because the imports sit inside the loaders, evaluating this table
 * loads no page code; a static import of a page here would pull it in together with the table.
 */
export const accountPages = definePages({
  'accounts/login': async () => {
    const { LoginPage } = await import('./pages/LoginPage');
    return () => <LoginPage />;
  },
  'accounts/passwordLogin': async () => {
    const { PasswordLoginPage } = await import('./pages/PasswordLoginPage');
    return () => <PasswordLoginPage />;
  },
  'accounts/smsLogin': async () => {
    const { SmsLoginPage } = await import('./pages/SmsLoginPage');
    return () => <SmsLoginPage />;
  },
  'accounts/resetPassword': async () => {
    const { ResetPasswordPage } = await import('./pages/ResetPasswordPage');
    return () => <ResetPasswordPage />;
  },
  'accounts/setPassword': async () => {
    const { SetPasswordPage } = await import('./pages/SetPasswordPage');
    return () => <SetPasswordPage />;
  },
  'accounts/bindPhone': async () => {
    const { BindPhonePage } = await import('./pages/BindPhonePage');
    return () => <BindPhonePage />;
  },
  'accounts/changePassword': async () => {
    const { ChangePasswordPage } = await import('./pages/ChangePasswordPage');
    return () => <ChangePasswordPage />;
  },
  'accounts/accountSetup': async () => {
    const { AccountSetupPage } = await import('./pages/AccountSetupPage');
    // The session comes from the opener's arguments, not from storage, so whoever opens this route
    // must already hold one.
    return (args) => <AccountSetupPage session={args.session} />;
  },
  'accounts/me': async () => {
    const { MePage } = await import('./pages/MePage');
    return () => <MePage />;
  },
  'accounts/customerService': async () => {
    const { CustomerServicePage } = await import('./pages/CustomerServicePage');
    return () => <CustomerServicePage />;
  },
  'accounts/customerServiceFaq': async () => {
    // The FAQ page lives in the same module as the customer service page, so both routes share one
    // import and differ only in the export they take.
    const { CustomerServiceFaqPage } = await import('./pages/CustomerServicePage');
    return () => <CustomerServiceFaqPage />;
  },
  'accounts/userCentre': async () => {
    const { UserCentrePage } = await import('./pages/UserCentrePage');
    // Shows the session it was opened with; args is typed by the matching PageRoutes entry.
    return (args) => <UserCentrePage session={args.session} />;
  },
  'accounts/favouriteQuestions': async () => {
    const { MyFavouriteQuestionsList } = await import('./pages/MyFavouriteQuestionsList');
    return () => <MyFavouriteQuestionsList />;
  },
  'accounts/favouriteResources': async () => {
    const { MyFavouriteResourcesList } = await import('./pages/MyFavouriteResourcesList');
    return () => <MyFavouriteResourcesList />;
  },
  'accounts/trashBox': async () => {
    const { TrashBoxPage } = await import('./pages/TrashBoxPage');
    return () => <TrashBoxPage />;
  },
});
