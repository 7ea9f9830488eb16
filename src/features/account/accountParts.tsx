// What only the account pages share: the stored-picture test of the avatar, forgetting the
// signed-in user, and leaving for the password login.
import { Application, type BuildContext } from '../../base/nav/router';
import { SharedPreferences, USER_KEYS } from '../../base/prefs';

/**
 * A picture field's value that is already on the file server. Besides the texts holding
 * "https", plain "http://" addresses count too (the demo's file server answers with one):
 * taken for local files they could never be uploaded and the form could not be saved.
 */
export function isStoredPicture(value: string): boolean {
  return value.includes('https') || /^http:\/\//i.test(value);
}

/** Forgets the signed-in user; the consent, the store type and the rest stay. */
export async function removeUserKeys(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  for (const key of USER_KEYS) prefs.remove(key);
}

/** The password login, alone on the stack. */
export function openLoginPsd(context: BuildContext | null): void {
  void Application.router.navigateTo(context, '/loginPsd', 'bottom', { clearStack: true });
}
