// "活动公告" ("/store/newsList"): the storefront's news.
import { ContentList, MEMBERS } from './contentList';

export default function StoreNewsList() {
  return <ContentList member={MEMBERS.news} />;
}
