// "视频素材" ("/store/videoList"): the storefront's videos; a play tile plays one.
import { ContentList, MEMBERS } from './contentList';

export default function StoreVideoList() {
  return <ContentList member={MEMBERS.videos} />;
}
