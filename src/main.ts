/*
 * Starts the first screens' preload without waiting for it, then the app, whose bootstrap waits on
 * a native platform for the Cordova plugins it provides; elsewhere it provides null.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { CORDOVA_PLUGINS, loadCordovaPlugins } from './app/platform/cordova-plugins';
import { CapacitorPlatform } from './app/platform/native-platform';
import { preloadFirstScreens } from './app/pages/shell/first-screens';

async function start(): Promise<void> {
  const plugins = new CapacitorPlatform().isNative ? await loadCordovaPlugins() : null;
  await platformBrowser([{ provide: CORDOVA_PLUGINS, useValue: plugins }]).bootstrapModule(AppModule);
}

void preloadFirstScreens();
start().catch((err) => console.error(err));
