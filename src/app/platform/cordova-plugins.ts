import { InjectionToken } from '@angular/core';
import type { AndroidPermissions } from '@awesome-cordova-plugins/android-permissions/ngx';
import type { BackgroundMode } from '@awesome-cordova-plugins/background-mode/ngx';
import type { Diagnostic } from '@awesome-cordova-plugins/diagnostic/ngx';
import type { Media } from '@awesome-cordova-plugins/media/ngx';
import type { MusicControls } from '@awesome-cordova-plugins/music-controls/ngx';

/** The Ionic wrappers of the Cordova plugins that the device forms of the adapters work through. */
export interface CordovaPlugins {
  androidPermissions: AndroidPermissions;
  backgroundMode: BackgroundMode;
  diagnostic: Diagnostic;
  media: Media;
  musicControls: MusicControls;
}

/** The wrappers on a device; the plain build has none and never loads their code. */
export const CORDOVA_PLUGINS = new InjectionToken<CordovaPlugins | null>('CordovaPlugins', {
  factory: () => null,
});

/** Only a device needs the wrappers, so their code is fetched apart from the app's and before it starts. */
export async function loadCordovaPlugins(): Promise<CordovaPlugins> {
  const [androidPermissions, backgroundMode, diagnostic, media, musicControls] = await Promise.all([
    import('@awesome-cordova-plugins/android-permissions/ngx'),
    import('@awesome-cordova-plugins/background-mode/ngx'),
    import('@awesome-cordova-plugins/diagnostic/ngx'),
    import('@awesome-cordova-plugins/media/ngx'),
    import('@awesome-cordova-plugins/music-controls/ngx'),
  ]);
  return {
    androidPermissions: new androidPermissions.AndroidPermissions(),
    backgroundMode: new backgroundMode.BackgroundMode(),
    diagnostic: new diagnostic.Diagnostic(),
    media: new media.Media(),
    musicControls: new musicControls.MusicControls(),
  };
}
