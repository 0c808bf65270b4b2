/**
 * Every start shows the splash page and, without a verified account, the sign-in page; their page modules
 * are asked for at once, side by side with the app's own start, so the router finds them loaded or on
 * their way instead of fetching each when its route is reached.
 */
export function preloadFirstScreens(): Promise<unknown> {
  return Promise.all([import('./splash/splash.module'), import('./login/login.module')]).catch(
    () => undefined,
  );
}
