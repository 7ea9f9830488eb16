// "广告信息" ("/store/adAct?id=", "0" for a new banner): a storefront banner's picture, placements and link.
import { BANNER_VARIANTS, BannerEditor } from './bannerEditor';

export default function StoreAdAct({ id = '0' }: { id?: string }) {
  return <BannerEditor variant={BANNER_VARIANTS.store} id={id} />;
}
