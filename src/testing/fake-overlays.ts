/** An overlay (toast, loader, alert) as the screen framework's controllers hand it out. */
export class FakeOverlay {
  presented = false;
  dismissed = false;

  constructor(
    readonly options: Record<string, unknown>,
    private log: string[],
    readonly index: number,
  ) {}

  async present(): Promise<void> {
    this.log.push(`present ${this.index}`);
    this.presented = true;
  }

  /** As the framework does: dismissing an overlay that is gone already answers false. */
  async dismiss(): Promise<boolean> {
    this.log.push(`dismiss ${this.index}`);
    const wasOpen = this.presented && !this.dismissed;
    this.dismissed = true;
    return wasOpen;
  }

  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Stands in for ToastController, LoadingController or AlertController; `log` records the overlay calls. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  readonly log: string[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options, this.log, this.created.length);
    this.created.push(overlay);
    return overlay;
  }

  get openCount(): number {
    return this.created.filter((overlay) => overlay.open).length;
  }
}
