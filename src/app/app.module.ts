import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { EventsProvider } from './core/events.provider';
import { PersistenceProvider } from './core/persistence.provider';
import { SecretCipher } from './core/secret-cipher';
import { StoreProvider } from './core/store.provider';
import { UtilProvider } from './core/util.provider';
import { DATABASE_CONFIG } from './platform/key-value-database';
import { providePlatformAdapters } from './platform/platform-providers';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    IonicStorageModule.forRoot(DATABASE_CONFIG),
    AppRoutingModule,
  ],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...providePlatformAdapters(),
    StoreProvider,
    PersistenceProvider,
    SecretCipher,
    EventsProvider,
    UtilProvider,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
