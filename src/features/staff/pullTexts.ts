// The refresh header of the staff pages whose content is pulled to reload.
import { HEADER_TEXTS, type HeaderTexts } from '../../ui/pullRefresh';

export const PULL_TEXTS: Readonly<HeaderTexts> = { ...HEADER_TEXTS, drag: '刷新中....', refreshing: '刷新中....' };
