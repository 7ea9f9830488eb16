// A managed person's page, "/store/servicePersonView?id=": what the agency knows of the person,
// loaded with one request and shown as read-only rows; pulling it down loads it again.
import type { ReactElement } from 'react';
import { useBuildContext } from '../../core/nav/PageContext';
import { Act } from '../../core/act';
import { Globals } from '../../core/common';
import { HexColor, Palette } from '../../core/HexColor';
import { u } from '../../core/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { PULL_TEXTS } from './choices';
import { usePersonView, type PersonView } from './personView';

const noop = () => undefined;
const ROW: RowMargin = [10, 0, 10, 0];

/** "<date> 截止" while the person's service year runs, else "未开通". */
export function vipText(view: PersonView): string {
  return view.i_vip === '1' ? view.i_vip_date + ' 截止' : '未开通';
}

function _header(view: PersonView): ReactElement {
  return (
    <div data-testid="person-header" style={{ display: 'flex', alignItems: 'center', margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <img alt="" src={Act.face(view.i_teacher_face).src} style={{ width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
      <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>{view.i_teacher_name}</span>
        <span style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14) }}>{view.i_store_name}</span>
      </div>
    </div>
  );
}

export default function StoreServicePersonView({ id }: { id: string }) {
  const context = useBuildContext();
  const { view, _pageGetData } = usePersonView(context, id);

  const group = (rows: [string, string][]): ReactElement => (
    <div style={{ marginTop: u(10) }}>
      {rows.map(([label, value], i) => (
        <div key={label}>{ActEdit.show(context, ROW, [0, i === rows.length - 1 ? 0 : 1], label, value, false, '', noop)}</div>
      ))}
    </div>
  );

  return (
    <PageFrame testId="service-person-view">
      {CommonAppBar.show(context, '人员详情')}
      <PullBody onPull={_pageGetData} texts={PULL_TEXTS}>
        {_header(view)}
        {view.i_rest === '1' && (
          <div style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(10), borderRadius: u(10), background: HexColor(Palette.danger), color: HexColor(Palette.white), fontWeight: 700, textAlign: 'center' }}>
            对方开启了勿扰模式，请谨慎联系！
          </div>
        )}
        {group([
          ['账号ID', view.i_user],
          ['实名认证', view.i_card === '1' ? '已认证' : '未认证'],
          ['关联方式', view.i_type_name],
          ['当前状态', view.i_status_name],
        ])}
        {group([
          ['育婴服务', vipText(view)],
          ['资料更新', view.i_otime],
          ['认证身份', view.i_sort_name],
          ['联系电话', view.i_tel],
        ])}
        {group([
          ['员工备注', view.i_user_num_remark + '条'],
          ['工作记录', view.i_num_active + '条'],
          ['客户预约', view.i_num_apply + '次'],
          ['在线考试', view.i_num_exam_person + '次'],
          ['客户评价', view.i_num_remark + '条'],
        ])}
        {view.i_content_user !== '' && <div style={{ marginTop: u(10) }}>{ActEdit.showMore(context, ROW, [0, 0], '机构点评', view.i_content_user, false, noop)}</div>}
        <div style={{ height: u(10 + Globals.iBottomHeight), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
