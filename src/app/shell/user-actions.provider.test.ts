/*
 * Runs the user actions against a real store and persistence layer, which write to an in-memory
 * database and to temporary folders on disk. The REST client, the scrobble service, the alert
 * controller and the document are small stubs, rebuilt before each test. Alerts are collected in
 * an array instead of being shown, and the storage tests walk through a dialog by calling the
 * button handlers of the latest one. Several actions start a save or a switch without waiting for
 * it, so their results are polled for.
 */
import { NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FixedPlatform } from '../../testing/fixed-platform';
import { MemoryKeyValueDatabase } from '../../testing/memory-key-value-database';
import { NodeFileSystem } from '../../testing/node-file-system';
import { TestKeyStore } from '../../testing/test-key-store';
import { ApiResult } from '../core/api-result';
import { PersistenceProvider } from '../core/persistence.provider';
import { SecretCipher } from '../core/secret-cipher';
import { CachedSong } from '../core/store.models';
import { StoreProvider } from '../core/store.provider';
import { SubsonicProvider } from '../core/subsonic.provider';
import { ExternalStorage, ExternalStorageAnswer } from '../platform/external-storage';
import { ScrobbleService } from './scrobble.service';
import { UserActionsProvider } from './user-actions.provider';

/**
 * Answers from fields that a test sets before it calls the provider. As created it grants access
 * but lists no card; `requests` counts how often permission was asked for.
 */
class FakeSdCard extends ExternalStorage {
  entries: unknown[] = [];
  authorized = true;
  answer: ExternalStorageAnswer = 'DENIED';
  requests = 0;

  getExternalSdCardDetails(): Promise<unknown[]> {
    return Promise.resolve(this.entries);
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    return Promise.resolve(this.authorized);
  }

  requestExternalStorageAuthorization(): Promise<ExternalStorageAnswer> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: (value: unknown) => void;
}
interface AlertOptions {
  header: string;
  message: string;
  mode: string;
  translucent: boolean;
  buttons: (string | AlertButton)[];
  inputs?: { label: string; value: string; checked: boolean }[];
}

describe('UserActionsProvider', () => {
  let db: MemoryKeyValueDatabase;
  let fs: NodeFileSystem;
  let card: FakeSdCard;
  let persist: PersistenceProvider;
  let store: StoreProvider;
  let ping: ReturnType<typeof vi.fn<() => Promise<ApiResult>>>;
  let clearCreds: ReturnType<typeof vi.fn>;
  let watchQueue: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  // A plain object, so that setting `href` can be read back without navigating the test page.
  let page: { location: { href: string } };
  let actions: UserActionsProvider;
  let cardRoot: string;

  beforeEach(async () => {
    db = new MemoryKeyValueDatabase();
    fs = new NodeFileSystem();
    card = new FakeSdCard();
    cardRoot = mkdtempSync(join(tmpdir(), 'velmora-sdcard-'));
    persist = new PersistenceProvider(
      db,
      new SecretCipher(new TestKeyStore()),
      fs,
      card,
      new FixedPlatform('android'),
    );
    store = new StoreProvider(persist, new NgZone({ enableLongStackTrace: false }));
    // The answer of a healthy server; tests that need another outcome replace it before they call
    // the provider.
    ping = vi.fn(() => Promise.resolve<ApiResult>({ status: 'ok', version: '1.16.1' }));
    clearCreds = vi.fn();
    watchQueue = vi.fn();
    alerts = [];
    const alertCtrl = {
      // Records the options and resolves at once. Nothing presses a button here, so a handler runs
      // only when a test calls it.
      create: (options: AlertOptions) => {
        alerts.push(options);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    } as unknown as AlertController;
    page = { location: { href: 'http://localhost/home' } };
    actions = new UserActionsProvider(
      store,
      { ping, clearCreds } as unknown as SubsonicProvider,
      persist,
      { watchQueue } as unknown as ScrobbleService,
      alertCtrl,
      page as unknown as Document,
    );
    await persist.initFileStorage('internal');
    // The storage tests write song files straight into this folder, and that write would throw if
    // the folder did not exist yet.
    await vi.waitFor(() => expect(existsSync(join(fs.root, 'musicCache'))).toBe(true));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    fs.dispose();
    // `force` keeps the clean-up from failing when a test has already deleted the card's folder.
    rmSync(cardRoot, { recursive: true, force: true });
  });

  // A key that was never written gives null instead of a parse error, so a poll can start before
  // the first save.
  const stored = (key: string) => JSON.parse(db.texts.get(key) ?? 'null');
  // Fills `userState` in memory only; nothing is sent or saved until the account is verified.
  const signIn = () => {
    actions.setServername('https://music.example');
    actions.setUsername('ann');
    actions.setPassword('secret');
    actions.setLegacyAuth(false);
  };

  describe('account', () => {
    it('verifies a sign-in against a 1.16.1 server and saves the account', async () => {
      signIn();
      const result = await actions.verifyUserAccount();
      expect(result.status).toBe('ok');
      expect(store.userState).toMatchObject({
        verified: true,
        serverVersion: '16',
        internalServername: 'https://music.example',
        externalServername: 'https://music.example',
        username: 'ann',
      });
      expect(stored('userState')).toMatchObject({ verified: true, serverVersion: '16' });
      // The save must not write the password as it was typed.
      expect(stored('userState').password).not.toBe('secret');
    });

    it('returns a failed sign-in as it came and changes nothing', async () => {
      const failure: ApiResult = {
        status: 'failed',
        error: { code: 40, message: 'Wrong username or password' },
      };
      ping.mockResolvedValue(failure);
      signIn();
      // `toBe` asks for the very same object, so the caller gets the server's code and message
      // unaltered.
      await expect(actions.verifyUserAccount()).resolves.toBe(failure);
      expect(store.userState.verified).toBe(false);
      expect(store.userState.internalServername).toBe('');
      expect(db.texts.has('userState')).toBe(false);
    });

    it('signs in all the same when the account cannot be written (a full disk)', async () => {
      // The rejected write is caught and logged inside the provider. If it came through, a sign-in
      // that the server accepted would reject.
      vi.spyOn(db, 'set').mockRejectedValue(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      signIn();
      await expect(actions.verifyUserAccount()).resolves.toMatchObject({ status: 'ok' });
      expect(store.userState).toMatchObject({ verified: true, serverVersion: '16' });
    });

    // The version is the middle part of the answer's number, kept as text: "1.15.0" gives "15".
    // Without an "ok" or without a version the initial 0 stays.
    it.each([
      [{ status: 'ok', version: '1.15.0' }, '15'],
      [{ status: 'ok' }, 0],
      [{ status: 'failed', error: { code: 111 } }, 0],
    ])('verifyServerVersion on %j leaves serverVersion at %j', async (answer, version) => {
      ping.mockResolvedValue(answer as ApiResult);
      await actions.verifyServerVersion();
      expect(store.userState.serverVersion).toBe(version);
    });

    // Both calls share the same time limit, but only the sign-in would go on to change the
    // account.
    it.each([
      ['sign-in', (a: UserActionsProvider) => a.verifyUserAccount()],
      ['credential test', (a: UserActionsProvider) => a.testCredentials()],
    ])('ends a %s without an answer after 30 s as a server that cannot be reached', async (_case, call) => {
      // The fake clock must be in place before the call, because the provider sets its timer as
      // soon as it pings.
      vi.useFakeTimers();
      let lateAnswer: (result: ApiResult) => void = () => undefined;
      // Keeps the ping open and hands its resolver to the test, which can then answer after the
      // limit.
      ping.mockImplementation(() => new Promise<ApiResult>((resolve) => (lateAnswer = resolve)));
      signIn();
      const result = call(actions);
      let settled = false;
      void result.then(() => (settled = true));
      // One millisecond short of the 30,000 the limit allows, so the promise must still be open;
      // the next millisecond settles it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({
        status: 'failed',
        error: { code: 111, message: 'Could not connect to server' },
      });

      // The promise has already been resolved by the timer, so this "ok" has no effect and must
      // neither verify the account nor save it.
      lateAnswer({ status: 'ok', version: '1.16.1' });
      await vi.advanceTimersByTimeAsync(0);
      expect(store.userState.verified).toBe(false);
      expect(db.texts.has('userState')).toBe(false);
      // Restoring the mocks does not bring back the real clock, which later tests need for their
      // polling and delays.
      vi.useRealTimers();
    });

    it('hands the credential test and the credential reset to the REST client', async () => {
      await expect(actions.testCredentials()).resolves.toEqual({ status: 'ok', version: '1.16.1' });
      actions.clearCreds();
      expect(clearCreds).toHaveBeenCalledTimes(1);
    });
  });

  describe('load guard', () => {
    // A fresh store has not completed start-up, so no preparation is needed to see the redirect.
    it('restarts the app at its root while start-up has not completed', () => {
      actions.checkAppStatusAndReload();
      expect(page.location.href).toBe('/');
    });

    it('does nothing once start-up has completed', () => {
      store.setLoadComplete(true);
      actions.checkAppStatusAndReload();
      expect(page.location.href).toBe('http://localhost/home');
    });
  });

  describe('library modes and offline mode', () => {
    // Switching a mode on clears the other one; switching it off leaves the other as it was. The
    // rows for false start with both modes on, so a wrongly cleared second mode would show.
    it.each([
      ['setTagsOnly', true, { tags: false, folders: true }, { tags: true, folders: false }],
      ['setTagsOnly', false, { tags: true, folders: true }, { tags: false, folders: true }],
      ['setFoldersOnly', true, { tags: true, folders: false }, { tags: false, folders: true }],
      ['setFoldersOnly', false, { tags: true, folders: true }, { tags: true, folders: false }],
    ] as const)('%s(%s) turns %j into %j', (operation, flag, before, after) => {
      store.userState.modeTagsOnly = before.tags;
      store.userState.modeFoldersOnly = before.folders;
      actions[operation](flag);
      expect({ tags: store.userState.modeTagsOnly, folders: store.userState.modeFoldersOnly }).toEqual(after);
    });

    it('leaves offline mode, saves it and starts sending the queued plays', async () => {
      store.userState.offlineMode = true;
      actions.disableOfflineMode();
      expect(watchQueue).toHaveBeenCalledTimes(1);
      // The queue is started before the method returns, but the save is not awaited, so the stored
      // value has to be polled for.
      await vi.waitFor(() => expect(stored('userState')?.offlineMode).toBe(false));
    });
  });

  describe('podcast play counts', () => {
    it('counts from 0 and saves each count', async () => {
      expect(actions.getPlaybackCount('ep1')).toBe(0);
      actions.addPlaybackCount('ep1');
      actions.addPlaybackCount('ep1');
      expect(actions.getPlaybackCount('ep1')).toBe(2);
      expect(actions.getPlaybackCount('ep2')).toBe(0);
      // Each count starts its own save in the background; the poll waits until the stored map has
      // the second one.
      await vi.waitFor(() => expect(stored('userState')?.podcastPlayCounts).toEqual({ ep1: 2 }));
    });

    it('starts a new count map when the stored one is missing', () => {
      // Stands for a stored state that has no count map: reading must give 0, and the first count
      // must create the map.
      delete (store.userState as Partial<typeof store.userState>).podcastPlayCounts;
      expect(actions.getPlaybackCount('ep1')).toBe(0);
      actions.addPlaybackCount('ep1');
      expect(store.userState.podcastPlayCounts).toEqual({ ep1: 1 });
    });
  });

  describe('storage location', () => {
    // A function, because `cardRoot` gets its value only in `beforeEach`, after this block has
    // been set up.
    const cardFolder = () => join(cardRoot, 'Android/data/app/files');
    // Lists the card's root as well as its application folder; the provider is expected to pick
    // the application folder.
    const insertCard = () => {
      mkdirSync(cardFolder(), { recursive: true });
      card.entries = [
        { type: 'root', filePath: cardRoot },
        { type: 'application', filePath: cardFolder() },
      ];
    };
    // Adds both the file and its record, so a test can tell whether a switch erased them. The used
    // space of 5 matches the five bytes of "audio".
    const offlineSong = (dir: string) => {
      writeFileSync(join(dir, 'musicCache', 's1.mp3'), 'audio');
      store.musicCacheState.songs.push({
        id: 's1',
        cachedFilename: 's1.mp3',
        cachedFormat: 'mp3',
      } as CachedSong);
      store.musicCacheState.usedSpace = 5;
    };
    // Presses a button of the latest alert and returns the alert that follows. It suits only
    // buttons whose handler leads to another alert; otherwise the wait times out.
    const press = async (text: string, value?: unknown) => {
      const alert = alerts.at(-1)!;
      const button = alert.buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === text)!;
      // Counted before the handler runs, so the alert it causes cannot be mistaken for one already
      // there.
      const shown = alerts.length;
      button.handler?.(value);
      await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(shown));
      return alerts.at(-1)!;
    };
    // Brings the provider to the state "offline files on the card" through the dialogs, as a user
    // would, and returns the confirmation.
    const useCard = async () => {
      insertCard();
      await actions.chooseStorageLocation();
      return press('ok', 'external');
    };

    it('on phone storage with a card offers the picker with "Phone Storage" chosen; "ok" on it erases nothing', async () => {
      insertCard();
      offlineSong(fs.root);
      await actions.chooseStorageLocation();

      const picker = alerts[0];
      expect(picker).toMatchObject({
        header: 'Storage Location',
        mode: 'ios',
        translucent: true,
        message: 'Where would you like to save your offline music?',
      });
      expect(picker.inputs).toEqual([
        expect.objectContaining({ label: 'Phone Storage', value: 'internal', checked: true }),
        expect.objectContaining({ label: 'SD Card Storage', value: 'external', checked: false }),
      ]);
      // The path has to be known before the picker is answered, since choosing the card uses it as
      // the new folder.
      expect(actions.extStoragePath).toBe(cardFolder());

      // Picking the location already in use skips the erasing and the new set-up and goes straight
      // to the confirmation.
      const result = await press('ok', 'internal');
      expect(result.message).toBe('Offline music will now use Phone Storage');
      expect(result.buttons).toEqual(['OK']);
      expect(existsSync(join(fs.root, 'musicCache', 's1.mp3'))).toBe(true);
      expect(store.musicCacheState.songs).toHaveLength(1);
    });

    // The order matters: the caches are cleared while storage still points at the phone, and only
    // then is it set up on the card. The other way round, the old files would be left behind.
    it('moves to the SD card: erases the offline files, creates the folders on the card and saves the location', async () => {
      offlineSong(fs.root);
      const result = await useCard();

      expect(result.message).toBe('Offline music will now use SD Card Storage');
      expect(existsSync(join(fs.root, 'musicCache', 's1.mp3'))).toBe(false);
      expect(store.musicCacheState.songs).toEqual([]);
      expect(store.userState).toMatchObject({ cacheLocation: 'external', extStorageLocation: cardFolder() });
      expect(stored('userState')).toMatchObject({
        cacheLocation: 'external',
        extStorageLocation: cardFolder(),
      });
      expect(persist.getMusicCacheDir()).toBe(`${cardFolder()}/musicCache/`);
      await vi.waitFor(() => expect(existsSync(join(cardFolder(), 'podcastCache'))).toBe(true));
    });

    it('does nothing with "ok" on the picker when no choice is made', async () => {
      insertCard();
      await actions.chooseStorageLocation();
      const okButton = alerts[0].buttons.find(
        (b): b is AlertButton => typeof b !== 'string' && b.text === 'ok',
      )!;
      // The handler acts only on "internal" or "external", so an undefined choice starts no
      // switch.
      okButton.handler?.(undefined);
      // No alert is expected, so there is nothing to poll for; the short pause gives a wrongly
      // started switch time to show its confirmation.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(alerts).toHaveLength(1);
    });

    // The card lists no entries by default, and with phone storage in use there is nothing to
    // switch away from, so the check ends in the error.
    it('on phone storage without a card shows the error alert', async () => {
      await actions.chooseStorageLocation();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toBe(
        'Sorry something went wrong there (no external storage device could be found. Please check your SD card status). Your storage location was not changed',
      );
      expect(alerts[0].buttons).toEqual(['OK']);
    });

    it('when the card in use has been removed, "ok" ends on phone storage with empty cache records', async () => {
      // Clearing a folder on the missing card may fail, which the provider logs as a warning
      // before it resets the record.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await useCard();
      await vi.waitFor(() => expect(existsSync(join(cardFolder(), 'musicCache'))).toBe(true));
      offlineSong(cardFolder());
      // A value other than 0, so that the later check proves the podcast record was reset too.
      store.podcastCacheState.usedSpace = 7;
      // Deleting the folder makes the files unreachable, while emptying the entries makes the card
      // check find nothing; the case needs both.
      rmSync(cardRoot, { recursive: true, force: true });
      card.entries = [];

      await actions.chooseStorageLocation();
      const removed = alerts.at(-1)!;
      expect(removed.message).toBe(
        'It looks like your SD Card Storage has been removed do you want to switch to internal storage? Otherwise re-insert your SD Card and restart the app.',
      );
      // "cancel" carries no handler, so closing the alert with it changes nothing.
      expect(removed.buttons).toEqual([
        { text: 'cancel', role: 'cancel' },
        expect.objectContaining({ text: 'ok' }),
      ]);

      const result = await press('ok');
      expect(result.message).toBe('Offline music will now use Phone Storage');
      expect(store.userState).toMatchObject({ cacheLocation: 'internal', extStorageLocation: '' });
      expect(store.musicCacheState.songs).toEqual([]);
      expect(store.podcastCacheState.usedSpace).toBe(0);
      expect(store.appState.cacheUsedPercent).toBe(0);
      expect(stored('musicCacheState').songs).toEqual([]);
      expect(stored('userState')).toMatchObject({ cacheLocation: 'internal', extStorageLocation: '' });
      expect(persist.getMusicCacheDir()).toBe(`${fs.root}musicCache/`);
    });

    it('when the card in use has been replaced by another, offers the switch to phone storage', async () => {
      await useCard();
      // A card is present but its path differs from the saved one, and that comparison alone marks
      // it as changed; the folder need not exist.
      card.entries = [{ type: 'application', filePath: join(cardRoot, 'other') }];
      await actions.chooseStorageLocation();
      expect(alerts.at(-1)!.message).toBe(
        'It looks like your SD Card Storage has changed do you want to switch to internal storage? If this is a new card you will be able to enable it after this step.',
      );
    });

    // The path found equals the saved one, so neither the removed nor the changed message applies
    // and the picker opens on the current location.
    it('with the card still in use offers the picker with "SD Card Storage" chosen', async () => {
      await useCard();
      await actions.chooseStorageLocation();
      expect(alerts.at(-1)!.inputs?.map((input) => input.checked)).toEqual([false, true]);
    });

    // "DENIED" ends with the error and "GRANTED" ends without an alert. "DENIED_ALWAYS" goes on to
    // the card check, which finds the inserted card and opens the picker.
    it.each<[ExternalStorageAnswer, string | null]>([
      [
        'DENIED',
        'Sorry something went wrong there (No permission to access your external storage, please grant access to continue.). Your storage location was not changed',
      ],
      ['GRANTED', null],
      ['DENIED_ALWAYS', 'Where would you like to save your offline music?'],
    ])('without the storage permission, the answer %s leads to %j', async (answer, message) => {
      insertCard();
      card.authorized = false;
      card.answer = answer;
      await actions.chooseStorageLocation();
      expect(card.requests).toBe(1);
      expect(alerts.map((alert) => alert.message)).toEqual(message === null ? [] : [message]);
    });
  });
});
