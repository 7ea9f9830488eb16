// The demo's video interviews: the one the agency's quick action creates ("12") is joined and
// left; "14" is joined but its leave is refused; any other interview is refused at the join.
import { api, fail, ok } from '../api';
import { storeSettingsIndex } from './storeSettings';

const JOINABLE = new Set(['12', '14']);
const LEAVE_REFUSED = '14';

/** A signature of the demo's own: the stand-in of the video service never checks it. */
function demoSignature(userId: string, room: string): string {
  return btoa(`demo-rtc-sig:${userId}:${room}`).replace(/=+$/, '');
}

export const interviewHandlers = [
  api(
    '/BaseApiPerson/interViewJoin',
    ({ form, user }) => {
      const room = form.id ?? '';
      if (!JOINABLE.has(room) || !user) return ok({ i_status: '0', i_msg: '该视频面试已结束或不存在！' });
      const userId = 'store_' + user.id;
      return ok({
        i_status: '1',
        i_msg: '',
        i_appid: '1400000001',
        i_sign: demoSignature(userId, room),
        i_user: userId,
        i_store: String(storeSettingsIndex(user).i_name),
      });
    },
    { login: true },
  ),
  api('/BaseApiStore/interViewOut', ({ form }) => (form.id === LEAVE_REFUSED ? fail('面试状态已变更，请稍后再试！') : ok({ id: form.id ?? '' })), { login: true }),
];
