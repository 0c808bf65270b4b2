import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/** What every page is drawn in: the header's bar with its buttons and title, the content and the footer. */
export const PAGE_FRAME = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter];

/** A page's pull-to-refresh and its spinner. */
export const PULL_TO_REFRESH = [IonRefresher, IonRefresherContent];
