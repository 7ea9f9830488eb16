// Passwords leave the app only as the MD5 digest the server expects; nothing keeps them.
import { md5 } from 'js-md5';

/** The lower-case hex MD5 of the text's UTF-8 bytes; an empty field stays the empty text. */
export function passwordValue(text: string): string {
  return text === '' ? '' : md5(text);
}
