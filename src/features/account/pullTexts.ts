// The pull header of the phone and password pages: "刷新中...." while pulled and reloading.
import type { HeaderTexts } from '../../ui/pullRefresh';

export const SETTINGS_PULL_TEXTS: HeaderTexts = {
  drag: '刷新中....',
  armed: '刷新完毕',
  refreshing: '刷新中....',
  done: '刷新完成',
  noMore: '暂无更多数据',
};
