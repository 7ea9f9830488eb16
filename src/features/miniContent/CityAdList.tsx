// "广告管理" ("/city/adList"): the city partner's banners, in their order.
import { ContentList, MEMBERS } from './contentList';

export default function CityAdList() {
  return <ContentList member={MEMBERS.cityAds} />;
}
