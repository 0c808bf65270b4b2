import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What every page is drawn in: the header's bar with its buttons and title, the content and the footer. */
export const PAGE_FRAME = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter];

/** A page's pull-to-refresh and its spinner. */
export const PULL_TO_REFRESH = [IonRefresher, IonRefresherContent];
