import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * The app's texts from "assets/i18n/en.json", read through Angular's HttpClient (the root module provides
 * it). Page modules import the standalone `TranslatePipe`.
 */
export function provideAppTranslation(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    fallbackLang: 'en',
    lang: 'en',
  });
}
