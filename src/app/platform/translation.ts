import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * The app's texts from "assets/i18n/en.json", read through Angular's HttpClient (the root module provides
 * it). Page modules import the standalone `TranslatePipe`. The file is asked for at start, beside the
 * app's other files, rather than when the first page that shows a text is created.
 */
export function provideAppTranslation(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
      lang: 'en',
    }),
    provideAppInitializer(() => void inject(TranslateService)),
  ];
}
