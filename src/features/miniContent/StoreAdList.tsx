// "广告管理" ("/store/adList"): the storefront's banners, in their order.
import { ContentList, MEMBERS } from './contentList';

export default function StoreAdList() {
  return <ContentList member={MEMBERS.ads} />;
}
