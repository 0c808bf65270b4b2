/**
 * Ionic loads a component's code when the component first appears, and the code a component needs is only
 * found once the component before it has loaded: one round of requests per component. Every start shows
 * the side menu, the splash page and, without a verified account, the sign-in page, so their components
 * and page modules are asked for at once, side by side with the app's own start. Ionic's loader then finds
 * them loaded or on their way.
 */
export function preloadFirstScreens(): Promise<unknown> {
  return Promise.all([
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
    import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
    import('@ionic/core/dist/esm/ion-select_3.entry.js'),
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    import('@ionic/core/dist/esm/ion-toggle.entry.js'),
    import('./splash/splash.module'),
    import('./login/login.module'),
  ]).catch(() => undefined);
}
