// The routes the storefront content pages open. Ids and addresses from the server go into the
// query through routeValue, so none can add a query key of its own.
import { routeValue } from '../../base/nav/query';
import { videoUploadRoute } from '../../services/routes';

export const contentRoutes = {
  /** An editor route ("/store/adAct?id=") with the item's id, "0" for a new item. */
  editor: (base: string, id: unknown) => base + routeValue(id),
  /** The storefront video of this id, full screen; the list opens it without the leading slash. */
  videoView: (id: unknown) => 'videoView?u=' + routeValue(id),
  /** The one video page, opened on the current address. */
  videoUpload: videoUploadRoute,
};
