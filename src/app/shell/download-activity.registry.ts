import { Injectable } from '@angular/core';

/**
 * Whether a download is running anywhere in the app. Each cache registers its own question when it is
 * built, and the idle exit asks them all; the shell so needs no cache to hold the exit.
 */
@Injectable()
export class DownloadActivityRegistry {
  private readonly questions: (() => boolean)[] = [];

  register(downloadsRunning: () => boolean): void {
    this.questions.push(downloadsRunning);
  }

  downloadsRunning(): boolean {
    return this.questions.some((downloadsRunning) => downloadsRunning());
  }
}
