/*
 * Gathers the classes that make up the player into one list for an Angular injector. They share
 * state through injection, so they belong in the same injector: a second one given this list would
 * build its own outputs and controller.
 */
import { Provider } from '@angular/core';

import { CcMediaplayerProvider } from './cc-mediaplayer.provider';
import { DelayedSeeks } from './controller/delayed-seeks';
import { MediaEvents } from './controller/media-events';
import { OutputSwitch } from './controller/output-switch';
import { PlayQueue } from './controller/play-queue';
import { PlayerBookmarks } from './controller/player-bookmarks';
import { PlayerOutputs } from './controller/player-outputs';
import { PlayerTransport } from './controller/player-transport';
import { RemoteControls } from './controller/remote-controls';
import { SleepTimerAndRate } from './controller/sleep-timer-and-rate';
import { TrackLoader } from './controller/track-loader';
import { LocalMediaplayerProvider } from './local-mediaplayer.provider';
import { PlayerActionsProvider } from './player-actions.provider';

/** The two audio outputs and the playback controller with its collaborators. */
export function providePlayer(): Provider[] {
  // Each bare class is its own injection token and is built when first requested, so the order
  // here does not affect construction.
  return [
    LocalMediaplayerProvider,
    CcMediaplayerProvider,
    PlayerOutputs,
    RemoteControls,
    PlayerTransport,
    TrackLoader,
    DelayedSeeks,
    PlayQueue,
    OutputSwitch,
    MediaEvents,
    SleepTimerAndRate,
    PlayerBookmarks,
    PlayerActionsProvider,
  ];
}
