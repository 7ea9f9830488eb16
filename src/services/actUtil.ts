// Small shared actions: picture sources with their placeholders, the full-size address of a
// sized picture, the dialler, interactions, clock texts and list copies.
import type { BuildContext } from '../base/nav/router';
import { plainActs } from '../base/plainActs';
import { urlLauncher } from '../platform/urlLauncher';
import { Https, type ApiRecord } from './http';

export { PicSource, type BigPic } from '../base/plainActs';

export const utilActs = {
  ...plainActs,

  /** Opens the dialler; silent when nothing can take the number. */
  async phoneCall(number: string): Promise<void> {
    // The number is the URI's path: characters with a meaning in a URI are escaped.
    const url = 'tel:' + encodeURIComponent(number).replace(/%2B/gi, '+');
    try {
      if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
    } catch {
      // no dialler
    }
  },

  /** Records an interaction ("5" like … "9" agency page shared); onDone gets the reply record. */
  setGood(context: BuildContext | null, id: string, type: string, onDone: (record: ApiRecord) => void): Promise<void> {
    return Https.Post(context, '/BaseApiUser/SetGood', '', { id, i_type: type }, onDone);
  },
};
