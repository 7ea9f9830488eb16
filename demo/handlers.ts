// Every handler of the demo back end; each area adds its own list before the catch-all.
import { coreHandlers, unknownPathHandler } from './features/core';
import { kitDemoHandlers } from './features/kitDemo';
import { wechatHandlers } from './features/wechat';
import { updateHandlers } from './features/update';
import { loginHandlers } from './features/login';
import { agencyHandlers } from './features/agency';
import { storeHomeHandlers } from './features/storeHome';
import { accountHandlers } from './features/account';
import { homeHandlers } from './features/home';
import { memberHandlers } from './features/member';
import { posterHandlers } from './features/poster';
import { personnelHandlers } from './features/personnel';
import { scheduleHandlers } from './features/schedule';
import { customerHandlers } from './features/customers';

export const handlers = [...coreHandlers, ...kitDemoHandlers, ...wechatHandlers, ...updateHandlers, ...loginHandlers, ...agencyHandlers, ...storeHomeHandlers, ...accountHandlers, ...homeHandlers, ...memberHandlers, ...posterHandlers, ...personnelHandlers, ...scheduleHandlers, ...customerHandlers, unknownPathHandler];
