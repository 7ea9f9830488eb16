// An app-wide value that belongs to the signed-in account. It remembers the login key it was
// set under and reads as its empty value under any other, so after a logout, a new login or a
// switch of account nothing set for one account is shown to, or sent for, another.
import { PrefKeys, SharedPreferences } from './prefs';

const currentLogin = (): string => SharedPreferences.peek()?.getString(PrefKeys.key) ?? '';

export class AccountBound<T> {
  private value: T;
  private owner = '';

  constructor(private readonly empty: T) {
    this.value = empty;
  }

  get(): T {
    if (this.owner !== currentLogin()) {
      this.value = this.empty;
      this.owner = '';
    }
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    this.owner = currentLogin();
  }
}
