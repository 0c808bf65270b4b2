import { Injectable } from '@angular/core';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Shared operations on records and texts. */
@Injectable()
export class UtilProvider {
  copy<T>(record: T): T {
    return structuredClone(record);
  }

  addDelay(milliseconds?: number): Promise<boolean> {
    if (!milliseconds) {
      return Promise.resolve(true);
    }
    return new Promise((resolve) => setTimeout(() => resolve(true), milliseconds));
  }

  /** Fisher-Yates from the end, in place. */
  async shuffle<T>(list: T[]): Promise<T[]> {
    let i = list.length;
    while (i > 0) {
      const j = Math.floor(Math.random() * i);
      i--;
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /** A version-4 UUID. `crypto.randomUUID` exists only on secure pages, so it is built from random bytes. */
  getUUID(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  getToday(): string {
    return new Date().toISOString();
  }

  getRandom<T>(list: T[]): T | undefined {
    return list.length === 0 ? undefined : list[Math.floor(Math.random() * list.length)];
  }

  async getAlbumTrackIDArray(album: { song?: { id: string }[] }): Promise<string[]> {
    return (album.song ?? []).map((song) => song.id);
  }

  /** The weekday and the US English 12-hour local time, e.g. "Friday 1:30 PM". */
  getNiceCurrentDateTime(now = new Date()): string {
    const hours = now.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(now.getMinutes()).padStart(2, '0');
    return `${WEEKDAYS[now.getDay()]} ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** Cleans a server text for display: trimmed, line breaks as blanks, printable ASCII only, no apostrophes. */
  sanitizeString(text: string | null | undefined): string {
    if (!text || text.length < 2) {
      return '';
    }
    return text
      .trim()
      .replace(/\r\n\t|\n|\r\t/g, ' ')
      .replace(/[^\x20-\x7e]|'/g, '');
  }
}
