import { AppState, UserState } from '../../../core/store.models';

/** One choice of a select: the text shown and the value stored. */
export interface Choice<T extends string | number = string | number> {
  text: string;
  value: T;
}

const FORMAT_CHOICES: Choice<string>[] = [
  { text: 'MP3 (default)', value: 'mp3' },
  { text: 'Original', value: 'raw' },
];

/** The choices of every select of the settings page; a value that is none of them is never stored. */
export const SETTING_CHOICES = {
  preferredServer: [
    { text: 'Internal', value: 'internal' },
    { text: 'External', value: 'external' },
  ],
  preferredTheme: [
    { text: 'Light', value: 'light' },
    { text: 'Dark', value: 'dark' },
  ],
  randomListLength: [50, 100, 150, 200].map((length) => ({ text: String(length), value: length })),
  podcastSortOrder: [
    { text: 'Newest First', value: 'desc' },
    { text: 'Chronological', value: 'asc' },
  ],
  suspendTimer: [5, 10, 15, 30, 60].map((minutes) => ({ text: `${minutes} minutes`, value: minutes * 60 })),
  cacheAutoRate: [
    { text: 'Next 5 Songs', value: 5 },
    { text: 'Next 2 Songs', value: 2 },
    { text: 'Next Song', value: 1 },
    { text: 'No Auto Caching', value: 0 },
  ],
  cacheMaxSize: [4, 8, 16, 32, 64, 128, 196, 256, 512].map((gigabytes) => ({
    text: `${gigabytes}Gb`,
    value: gigabytes * 1e9,
  })),
  streamMaxBitrate: [
    ...[32, 64, 96, 128, 192, 256, 320].map((kbps) => ({ text: `${kbps}kbps`, value: kbps })),
    { text: 'No Limit (default)', value: 0 },
  ],
  streamFormat: FORMAT_CHOICES,
  cacheFormat: FORMAT_CHOICES,
} satisfies Record<string, Choice[]>;

export type SelectKey = keyof typeof SETTING_CHOICES;
export type ToggleKey =
  | 'offlineMode'
  | 'improvedSearch'
  | 'useSystemTheme'
  | 'enableReactiveColors'
  | 'enableFanartTV'
  | 'autonameBookmarks'
  | 'recommendedEnabled'
  | 'foldersOnlyMode'
  | 'tagsOnlyMode'
  | 'podcastsEnabled'
  | 'enableScreenAlive'
  | 'enableNotifications'
  | 'enableBackgroundMode'
  | 'enableStorage';
export type TextKey = 'internalServername' | 'externalServername' | 'username' | 'password';
export type SettingKey = SelectKey | ToggleKey | TextKey;

/** The store field a control edits, where its key does not name it. */
type Field = { record: 'userState'; field: keyof UserState } | { record: 'appState'; field: keyof AppState };

const RENAMED_FIELDS: Partial<Record<SettingKey, Field>> = {
  foldersOnlyMode: { record: 'userState', field: 'modeFoldersOnly' },
  tagsOnlyMode: { record: 'userState', field: 'modeTagsOnly' },
  enableScreenAlive: { record: 'appState', field: 'enableScreenAlive' },
  enableNotifications: { record: 'appState', field: 'isNotificationEnabled' },
  enableBackgroundMode: { record: 'appState', field: 'isBackgroundModeEnabled' },
  enableStorage: { record: 'appState', field: 'isStorageEnabled' },
};

export function settingField(key: SettingKey): Field {
  return RENAMED_FIELDS[key] ?? { record: 'userState', field: key as keyof UserState };
}

export function isSelectKey(key: SettingKey): key is SelectKey {
  return key in SETTING_CHOICES;
}

export function isTextKey(key: SettingKey): key is TextKey {
  return ['internalServername', 'externalServername', 'username', 'password'].includes(key);
}

/**
 * The value a control reported, as it is to be stored, or undefined when it must not be stored: a select
 * value that is none of its choices (a number that is no number or out of range), a toggle that reports no
 * on or off. A text is stored as typed; a cleared field reports no value and stores "".
 */
export function acceptedValue(key: SettingKey, detail: unknown): string | number | boolean | undefined {
  const reported = detail as { checked?: unknown; value?: unknown } | null | undefined;
  if (isSelectKey(key)) {
    const value = reported?.value;
    return SETTING_CHOICES[key].some((choice: Choice) => choice.value === value)
      ? (value as string | number)
      : undefined;
  }
  if (isTextKey(key)) {
    const value = reported?.value ?? '';
    return typeof value === 'string' ? value : undefined;
  }
  return typeof reported?.checked === 'boolean' ? reported.checked : undefined;
}
