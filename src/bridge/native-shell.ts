/** What the native shell's own script puts on the page before the app's script runs. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

/**
 * Whether the page runs inside the native shell. It reads the shell's global instead of
 * importing Capacitor, so that the browser build's start-up carries none of it.
 */
export function inNativeShell(page: object): boolean {
  return (page as ShellGlobal).Capacitor?.isNativePlatform?.() === true
}
