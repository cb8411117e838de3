import type { VersionModel } from '../../../data/model/response/version_model';

export interface SplashFlowDeps {
  initSharedData(): Promise<boolean>;
  getCartData(): void;
  initConfig(): Promise<boolean>;
  getVersion(): Promise<VersionModel>;
  isLoggedIn(): boolean | Promise<boolean>;
  updateToken(): Promise<void>;
  initWishList(): Promise<void>;
  /** The installed build, as a decimal integer. */
  buildNumber: number;
  /** False once the splash screen has left the navigation stack. */
  isOpen(): boolean;
  /** Puts `route` in the place of the splash screen. */
  replaceSplash(route: string): void;
  /** Resolves when the dialog has closed. */
  showUpdateDialog(): Promise<unknown>;
  wait(ms: number): Promise<void>;
  /**
   * Gets the next screen's code and texts in during the hold, so it opens at once. A failure only
   * means the screen loads when it opens.
   */
  prepareNext?(): Promise<void>;
}

export const SPLASH_HOLD_MS = 1000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the splash screen does while it shows the logo. One per opening of the screen; `load` may
 * run again on reconnect while an earlier run is still under way.
 */
export class SplashFlow {
  // Set when a run has gone past the one-second hold: later runs leave the way out to it.
  private leaving = false;
  private updateDialogOpen = false;
  // Started with the screen, beside the configuration and the version check.
  private preparing: Promise<void> | null = null;

  constructor(private readonly deps: SplashFlowDeps) {}

  start(): void {
    this.deps.initSharedData().catch((error: unknown) => {
      console.error(`First-run default not written: ${describe(error)}`);
    });
    this.deps.getCartData();
    this.preparing = this.prepareNext();
    void this.load();
  }

  async load(): Promise<void> {
    const { deps } = this;
    if (this.leaving || !deps.isOpen()) return;
    let configured = false;
    try {
      configured = await deps.initConfig();
    } catch (error) {
      console.error(`Configuration not loaded: ${describe(error)}`);
    }
    // Not loaded: the failure has been shown, and a regained connection tries again.
    if (!configured || !deps.isOpen()) return;

    const supportingVersion = await this.supportingVersion();
    if (this.leaving || !deps.isOpen()) return;
    if (deps.buildNumber < supportingVersion) {
      await this.offerUpdate();
      return;
    }

    this.preparing ??= this.prepareNext();
    await Promise.all([deps.wait(SPLASH_HOLD_MS), this.preparing]);
    if (this.leaving || !deps.isOpen()) return;
    this.leaving = true;
    if (!(await deps.isLoggedIn())) {
      deps.replaceSplash('/onboarding');
      return;
    }
    deps.updateToken().catch((error: unknown) => {
      console.error(`Push token not registered: ${describe(error)}`);
    });
    try {
      await deps.initWishList();
    } catch (error) {
      console.error(`Wish list not loaded: ${describe(error)}`);
    }
    // Gone by now (logged out, replaced): nothing opens.
    if (deps.isOpen()) deps.replaceSplash('/');
  }

  private async prepareNext(): Promise<void> {
    try {
      await this.deps.prepareNext?.();
    } catch (error) {
      console.error(`Next screen not loaded ahead: ${describe(error)}`);
    }
  }

  /** A check that fails lets every build through; it must not keep customers out. */
  private async supportingVersion(): Promise<number> {
    try {
      return (await this.deps.getVersion()).supportingVersion ?? 0;
    } catch (error) {
      console.error(`Version check failed: ${describe(error)}`);
      return 0;
    }
  }

  private async offerUpdate(): Promise<void> {
    // A reload on reconnect finds the dialog still open: one is enough.
    if (this.updateDialogOpen) return;
    this.updateDialogOpen = true;
    try {
      await this.deps.showUpdateDialog();
    } finally {
      this.updateDialogOpen = false;
    }
  }
}
