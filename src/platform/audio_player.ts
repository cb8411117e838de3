/** Plays short sounds shipped with the app. */
export interface AudioPlayer {
  /**
   * Starts a sound and resolves once it plays. A sound that cannot play (blocked by the browser,
   * missing, undecodable) or is slow to start never holds the caller up: the call resolves anyway
   * and the reason is logged.
   */
  play(asset: string): Promise<void>;
  /** Stops whatever plays; the player can be used again afterwards. */
  stop(): void;
}

/** How long a sound may take to start before the caller goes on without waiting for it. */
export const DEFAULT_START_TIMEOUT_MS = 500;

/** Plays the files under one folder of the app's assets with the page's audio elements. */
export class AssetAudioPlayer implements AudioPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();

  constructor(
    private readonly folder: string,
    private readonly startTimeoutMs: number = DEFAULT_START_TIMEOUT_MS,
  ) {}

  play(asset: string): Promise<void> {
    let started: Promise<void>;
    try {
      const audio = this.element(asset);
      audio.currentTime = 0;
      // Older engines return nothing from play(); that counts as started.
      started = Promise.resolve(audio.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    const logged = started.catch((error: unknown) => {
      console.warn(`Sound ${asset} not played: ${String(error)}`);
    });
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this.startTimeoutMs);
      void logged.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  stop(): void {
    for (const audio of this.elements.values()) {
      try {
        audio.pause();
      } catch {
        // An element that cannot pause is not playing either.
      }
    }
  }

  private element(asset: string): HTMLAudioElement {
    let audio = this.elements.get(asset);
    if (!audio) {
      audio = new Audio(`${this.folder}${asset}`);
      audio.preload = 'auto';
      this.elements.set(asset, audio);
    }
    return audio;
  }
}
