import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VirtualListModule } from './virtual-list/virtual-list.module';

/** What every page is drawn in: the header's bar with its buttons and title, the content and the footer. */
export const PAGE_FRAME = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter];

/** A page's pull-to-refresh and its spinner. */
export const PULL_TO_REFRESH = [IonRefresher, IonRefresherContent];

/** A page of one long list: the menu button, the search bar that filters the list, and the list itself. */
export const LIST_FRAME = [IonMenuButton, IonSearchbar, FormsModule, VirtualListModule];
