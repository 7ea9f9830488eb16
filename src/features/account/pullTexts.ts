// The pull header of the phone and password pages: "刷新中...." while pulled and reloading.
export { PAGE_PULL_TEXTS as SETTINGS_PULL_TEXTS } from '../../ui/pullRefresh';
