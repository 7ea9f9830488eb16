// The account behind a scanned QR code, for the pages that add people by account: the code
// goes to the server as it was read, and the account it names comes back as "i_act".
import type { BuildContext } from '../base/nav/router';
import { Https } from './http';
import { textOf } from '../base/record';

export const ADMIN_SCAN_PATH = '/BaseApiUser/AdminScare';

/** Resolves a scanned code; onAccount gets the account key to search for. */
export function scanAccount(context: BuildContext | null, code: string, onAccount: (key: string) => void): Promise<void> {
  return Https.Post(context, ADMIN_SCAN_PATH, '', { i_code: code }, (record) => onAccount(textOf(record.i_act)));
}
