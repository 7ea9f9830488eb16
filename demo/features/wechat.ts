// The demo agency's mini programs for WeChat shares, and interactions (likes, shares …).
import { api, ok } from '../api';
import { AGENCY_NAMES } from '../story';
import { postInteraction } from './posts';

const miniPrograms = [
  { i_code: 'gh_3f6a2b8c9d01', i_name: AGENCY_NAMES['10002'] },
  { i_code: 'gh_7c1e4d5a2b90', i_name: '春芽家庭托育服务' },
];

export const wechatHandlers = [
  api('/BaseApiStore/StoreShareMiniType', () => ok({ i_list: miniPrograms.map((m) => ({ ...m })) }), { login: true }),
  // Post interactions keep their states and counts; other kinds are only acknowledged.
  api('/BaseApiUser/SetGood', ({ form, user, save }) => {
    const kept = postInteraction(form, user!);
    if (kept) save();
    return ok({ id: form.id ?? '', i_type: form.i_type ?? '', ...kept });
  }, { login: true }),
];
