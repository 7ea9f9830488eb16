// What only the account pages share: forgetting the signed-in user, and leaving for the
// password login.
import { Application, type BuildContext } from '../../base/nav/router';
import { SharedPreferences, USER_KEYS } from '../../base/prefs';

/** Forgets the signed-in user; the consent, the store type and the rest stay. */
export async function removeUserKeys(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  for (const key of USER_KEYS) prefs.remove(key);
}

/** The password login, alone on the stack. */
export function openLoginPsd(context: BuildContext | null): void {
  void Application.router.navigateTo(context, '/loginPsd', 'bottom', { clearStack: true });
}
