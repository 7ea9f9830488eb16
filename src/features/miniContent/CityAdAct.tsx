// "广告信息" ("/city/adAct?id=", "0" for a new banner): a city banner's picture and cities.
import { BANNER_VARIANTS, BannerEditor } from './bannerEditor';

export default function CityAdAct({ id = '0' }: { id?: string }) {
  return <BannerEditor variant={BANNER_VARIANTS.city} id={id} />;
}
