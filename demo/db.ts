// The demo's data store: seeded records, kept in the browser's storage so changes last
// until a reset; in node (tests) it lives in memory only.
import { seed, type DemoData } from './seed';

const STORAGE_KEY = 'demo.db.v1';

let data: DemoData | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function persistent(): boolean {
  return typeof window !== 'undefined' && typeof process === 'undefined';
}

/** A store kept from an older seed gets the seeded accounts added since, unless a number is taken. */
function withSeedAccounts(kept: DemoData): DemoData {
  const fresh = seed();
  if (typeof kept.seededAt !== 'number') kept.seededAt = fresh.seededAt;
  for (const user of fresh.users) {
    if (kept.users.some((u) => u.id === user.id || u.tel === user.tel)) continue;
    kept.users.push(user);
    for (const [key, id] of Object.entries(fresh.sessions)) if (id === user.id && !(key in kept.sessions)) kept.sessions[key] = id;
  }
  return kept;
}

export function db(): DemoData {
  if (data) return data;
  const store = persistent() ? storage() : null;
  const saved = store?.getItem(STORAGE_KEY);
  if (saved) {
    try {
      data = withSeedAccounts(JSON.parse(saved) as DemoData);
      return data;
    } catch {
      // a broken copy is replaced by the seed
    }
  }
  data = seed();
  // Kept at once, so a reload reads the records of the same seed moment.
  save();
  return data;
}

/** Writes the store back after a change. */
export function save(): void {
  if (!data || !persistent()) return;
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(data));
  } catch (e) {
    console.warn('demo data not saved', e);
  }
}

/** Back to the seed records. */
export function resetDb(): void {
  data = seed();
  if (persistent()) storage()?.removeItem(STORAGE_KEY);
}
