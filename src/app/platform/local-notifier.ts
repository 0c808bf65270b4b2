import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';

export interface AppNotification {
  id: number;
  title: string;
  text: string;
}

/** Notifications shown at once by id; a tap on one opens the app. */
export abstract class LocalNotifier {
  abstract schedule(notification: AppNotification): Promise<void>;
  /** Takes the notification off the screen, and out of the schedule if it has not been shown yet. */
  abstract clear(id: number): Promise<void>;
}

export class CapacitorLocalNotifier extends LocalNotifier {
  constructor(
    private plugin: Pick<
      LocalNotificationsPlugin,
      'schedule' | 'cancel' | 'removeDeliveredNotificationsById'
    > = LocalNotifications,
  ) {
    super();
  }

  async schedule({ id, title, text }: AppNotification): Promise<void> {
    await this.plugin.schedule({ notifications: [{ id, title, body: text }] });
  }

  async clear(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
    await this.plugin.removeDeliveredNotificationsById({ ids: [id] });
  }
}

/** The plain build shows no notifications. */
export class NoLocalNotifier extends LocalNotifier {
  schedule(): Promise<void> {
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return Promise.resolve();
  }
}
