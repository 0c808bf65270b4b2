import { NavController } from '@ionic/angular/nav-controller';

/**
 * Opens an offline detail page: the tap goes no further than the row or card, and the record travels as
 * the whole navigation state. The id is a segment of its own, so one holding "/", "?" or "#" stays an id.
 */
export function showCachedDetail(
  nav: NavController,
  event: Event,
  route: string,
  record: { id: unknown },
  state: object = record,
): void {
  event.stopPropagation();
  void nav.navigateForward([route, String(record.id)], { state });
}
