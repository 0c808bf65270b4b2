export type SwatchName = 'DarkMuted' | 'DarkVibrant' | 'LightMuted' | 'LightVibrant';

/** The swatches of an image; one the image has no fitting colour for is missing or null. */
export type ImagePalette = Partial<Record<SwatchName, { hex: string } | null>>;

/** Extracts the colour palette of an image, the same on a device and in a browser. */
export class PaletteExtractor {
  /** Fetches the palette library's code ahead of the first call; one that cannot be fetched now is left for it. */
  prefetch(): void {
    import('node-vibrant/browser').catch(() => undefined);
  }

  /** Fails when the image cannot be read. The palette library's code is fetched by the first call. */
  async getPalette(src: string): Promise<ImagePalette> {
    const { Vibrant } = await import('node-vibrant/browser');
    return (await Vibrant.from(src).getPalette()) as ImagePalette;
  }
}
