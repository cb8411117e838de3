/** Asks for portrait; browsers only allow it in some modes, so a refusal is normal and ignored. */
export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    orientation?.lock?.('portrait').catch(() => {});
  } catch {
    // Not supported here.
  }
}
