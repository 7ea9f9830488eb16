// Key-value preferences on the device. Opened once per process; reads come from the in-memory
// copy, and a write updates that copy at once and reaches the device in the background.
import { isNativeShell } from './nativeShell';

// The plugin is needed in the Android shell only, where its code loads with the first read.
// The module is handed on, not the plugin: a promise would take the plugin's proxy for one.
const plugin = () => import('@capacitor/preferences');

export const PrefKeys = {
  read: 'i_user_read',
  key: 'i_user_key',
  id: 'i_user_id',
  name: 'i_user_name',
  face: 'i_user_face',
  store: 'i_user_store',
  cityCode: 'i_city_code',
  cityName: 'i_city_name',
  searchHistory: 'i_search_history',
} as const;

/** The four keys of a signed-in user, removed by logout and password change. */
export const USER_KEYS = [PrefKeys.id, PrefKeys.name, PrefKeys.face, PrefKeys.key] as const;

export class PrefStore {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.queue(() => (isNativeShell() ? plugin().then((m) => m.Preferences.set({ key, value })) : webWrite(key, value)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.queue(() => (isNativeShell() ? plugin().then((m) => m.Preferences.remove({ key })) : webWrite(key, null)));
  }

  /** Waits until every write so far has reached the device. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private queue(write: () => Promise<unknown>): void {
    this.pending = this.pending.then(write).catch((e) => console.warn('preference write failed', e));
  }
}

let opening: Promise<PrefStore> | null = null;
let current: PrefStore | null = null;

/** Where the plugin keeps preferences in a browser: local storage under this prefix. */
const WEB_PREFIX = 'CapacitorStorage.';

/** A browser keeps them where the plugin's web part does, written without its code. */
async function webWrite(key: string, value: string | null): Promise<void> {
  if (value === null) localStorage.removeItem(WEB_PREFIX + key);
  else localStorage.setItem(WEB_PREFIX + key, value);
}

/** In a browser the stored values are read at once, without waiting for the plugin's code. */
function loadWeb(): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const raw = localStorage.key(i);
    if (raw && raw.startsWith(WEB_PREFIX)) values.set(raw.slice(WEB_PREFIX.length), localStorage.getItem(raw) ?? '');
  }
  return values;
}

async function load(): Promise<PrefStore> {
  let values: Map<string, string>;
  if (!isNativeShell() && typeof localStorage !== 'undefined') {
    values = loadWeb();
  } else {
    values = new Map();
    const { Preferences } = await plugin();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
  }
  current = new PrefStore(values);
  return current;
}

export const SharedPreferences = {
  /** Opens the store; later calls return the same store. */
  getInstance(): Promise<PrefStore> {
    if (!opening) opening = load();
    return opening;
  },
  /** The store when it is already open, else null. */
  peek(): PrefStore | null {
    return current;
  },
  /** Forgets the opened store so the next open reads the device again (tests). */
  reset(): void {
    opening = null;
    current = null;
  },
};

/** Whether a login key is stored: a signed-in user, whose screens may load. */
export async function signedIn(): Promise<boolean> {
  const key = (await SharedPreferences.getInstance()).getString(PrefKeys.key);
  return key !== null && key !== '';
}
