/** Test builds only: a screen that fails while it is being built, as a fault in a screen would. */
export default function CrashScreen(): never {
  throw new Error('This screen fails on purpose');
}
