import { NativePlatform, PlatformName } from '../app/platform/native-platform';

/** A runtime fixed for a test: "android" or "ios" for the native build, "web" for the plain build. */
export class FixedPlatform extends NativePlatform {
  constructor(readonly name: PlatformName) {
    super();
  }
}
