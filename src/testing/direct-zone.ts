import { NgZone } from '@angular/core';

/** Runs everything in place; enough for services that only redraw screens through the zone. */
export const directZone = { run: <T>(fn: () => T): T => fn() } as NgZone;
