import { Vibrant } from 'node-vibrant/browser';

export type SwatchName = 'DarkMuted' | 'DarkVibrant' | 'LightMuted' | 'LightVibrant';

/** The swatches of an image; one the image has no fitting colour for is missing or null. */
export type ImagePalette = Partial<Record<SwatchName, { hex: string } | null>>;

/** Extracts the colour palette of an image, the same on a device and in a browser. */
export class PaletteExtractor {
  constructor(
    private fromImage: (src: string) => { getPalette(): Promise<unknown> } = (src) => Vibrant.from(src),
  ) {}

  /** Fails when the image cannot be read. */
  async getPalette(src: string): Promise<ImagePalette> {
    return (await this.fromImage(src).getPalette()) as ImagePalette;
  }
}
