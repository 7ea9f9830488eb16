// The refresh header of the staff pages whose content is pulled to reload.
export { PAGE_PULL_TEXTS as PULL_TEXTS } from '../../ui/pullRefresh';
