// Whether the app runs inside the Android shell. The shell's bridge defines window.Capacitor
// before any script of the page runs, so this needs none of Capacitor's own code: a browser
// build starts without loading it.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}
