// The personal centre's record: what the page shows of the reply of "/BaseApiUser/User_Index_New".
import type { ApiRecord } from '../../services/http';
import { textOf } from '../../base/record';

export interface CentreData {
  face: string;
  name: string;
  idText: string;
  identity: string;
  agentMain: string;
  loginWeixin: string;
  personId: string;
  vipDate: string;
  sharePic: string;
  shareTitle: string;
  /** Service person (else parent). */
  isTeacher: boolean;
  /** Real-name verified: the résumé may be shown and shared. */
  verified: boolean;
  /** The carer service is running. */
  vipActive: boolean;
}

/** Before the first reply: the service-person layout with placeholders. */
export const CENTRE_DEFAULTS: CentreData = {
  face: '',
  name: '芽芽',
  idText: '- -',
  identity: '',
  agentMain: '0',
  loginWeixin: '0',
  personId: '0',
  vipDate: '',
  sharePic: '',
  shareTitle: '',
  isTeacher: true,
  verified: false,
  vipActive: true,
};

const present = (v: unknown) => v !== undefined && v !== null;

/** The fields of a reply; a key the reply lacks keeps its default. */
export function centreFrom(r: ApiRecord): CentreData {
  const d = CENTRE_DEFAULTS;
  const str = (key: string, fallback: string) => textOf(r[key], fallback);
  const flag = (key: string, fallback: boolean) => (present(r[key]) ? String(r[key]) === '1' : fallback);
  return {
    face: str('i_user_face', d.face),
    name: str('i_user_name', d.name),
    idText: present(r.i_user_id) ? 'ID:' + String(r.i_user_id) : d.idText,
    identity: str('i_teacher_sort', d.identity),
    agentMain: str('i_agent_main', d.agentMain),
    loginWeixin: str('i_login_weixin', d.loginWeixin),
    personId: str('i_teacher_id', d.personId),
    vipDate: str('i_teacher_vip_date', d.vipDate),
    sharePic: str('i_teacher_share_pic', d.sharePic),
    shareTitle: str('i_teacher_share_title', d.shareTitle),
    isTeacher: flag('i_teacher', d.isTeacher),
    verified: flag('i_teacher_card', d.verified),
    vipActive: flag('i_teacher_vip', d.vipActive),
  };
}
