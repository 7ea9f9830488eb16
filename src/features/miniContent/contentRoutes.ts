// The routes the storefront content pages open. Ids and addresses from the server go into the
// query percent-encoded, so none can add a query key of its own.
import { textOf } from '../../base/record';

const q = (value: unknown): string => encodeURIComponent(textOf(value));

export const contentRoutes = {
  /** An editor route ("/store/adAct?id=") with the item's id, "0" for a new item. */
  editor: (base: string, id: unknown) => base + q(id),
  /** The storefront video of this id, full screen. */
  videoView: (id: unknown) => 'videoView?u=' + q(id),
  /** The one video page, opened on the current address. */
  videoUpload: (id: unknown, address: string) => 'videUpload?id=' + q(id) + '&u=' + encodeURIComponent(address),
};
