// "添加人员" ("/store/servicePersonOpen"): the agency finds an app account by id, phone or its
// scanned QR code, then creates a person of its own from it ("create") or links a person of
// another agency as a temporary one ("link"). A save closes the page with a refresh.
import { useState, type CSSProperties } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { pageAlive, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowDel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame, ScrollBody } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { avatarAddress, cropAvatar } from '../../services/avatar';
import { scanAccount } from '../../services/accountScan';
import type { CheckChoice } from '../../form/filterChoices';
import { createState, type ServicePersonOpenValues } from './states/servicePersonOpen';

export const PRE_SEARCH_PATH = '/BaseApiStore/ServicePersonActPreSearch';
export const OPEN_PATH = '/BaseApiStore/ServicePersonActOpen';
export const LINK_PATH = '/BaseApiStore/ServicePersonActLink';
/** The most identities a person may be given here. */
export const MOST_IDENTITIES = 3;

const LINK_NOTICE = '该人员隶属于其他机构，您可添加为“临时人员”。';
/**
 * Rows inside the create card take no margin of their own; the phone row stands outside it and
 * passes its own.
 */
const ROW: RowMargin = [0, 0, 0, 0];

/** What the confirmation calls the person and where the save goes: "create" alone creates. */
export function saveOf(mode: string): { question: string; path: string } {
  // Question and path are chosen together, so what the user confirms is what gets saved. An empty
  // or unknown mode falls to the link side.
  return mode === 'create' ? { question: '是否以"管理者"身份添加人员？', path: OPEN_PATH } : { question: '是否以"使用者"身份添加人员？', path: LINK_PATH };
}

/** The ticked identities' ids in list order, joined by "|". */
export function tickedIds(list: readonly CheckChoice[]): string {
  // Ticks on entries 3 and 1 give "1|3" for a list that runs 1, 2, 3. With nothing ticked the
  // result is an empty string, which is sent as it is.
  return list
    .filter((c) => c.i_check === true)
    .map((c) => textOf(c.id))
    .join('|');
}

/** The values a successful search sets; an entry is ticked when its "i_check" reads "1". */
function foundOf(record: ApiRecord): Partial<ServicePersonOpenValues> {
  // Setting found is what swaps the search row for the account card. The phone is not part of the
  // result: it is typed on this page, and reSet clears it before another search can start.
  return {
    sortList: listOf(record.i_sort_list).map((entry) => ({ id: entry.id, i_name: textOf(entry.i_name), i_check: textOf(entry.i_check) === '1' })),
    accountFace: textOf(record.i_face),
    accountName: textOf(record.i_name),
    accountId: textOf(record.i_user),
    personName: textOf(record.i_teacher_name),
    personFace: textOf(record.i_teacher_face),
    mode: textOf(record.i_type),
    found: true,
  };
}

/**
 * oneLine is spread first so that the properties below win over it. The notice is a span, and the
 * block display is what lets the centring and the top margin take effect.
 */
const noticeStyle: CSSProperties = {
  ...oneLine,
  display: 'block',
  margin: `${u(15)} ${u(10)} 0`,
  textAlign: 'center',
  color: HexColor(Palette.danger),
  fontSize: u(16),
  fontWeight: 700,
};

export default function StoreServicePersonOpen() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState(createState);
  // Merges a change into the newest state rather than the one this render saw, so callbacks that
  // finish close together keep each other's fields. Replies, crops and uploads may end after the
  // page has gone; the mounted check drops those.
  const set = (change: Partial<ServicePersonOpenValues>) => {
    if (mounted()) setS((old) => ({ ...old, ...change }));
  };

  // Both ways of searching end here: typed text comes through onInput, and a scanned code through
  // scanAccount once it has been resolved to a key. The state changes in the success callback, so
  // a refused search leaves the search row in place.
  const getData = (key: string) => {
    void Https.Post(context, PRE_SEARCH_PATH, '', { i_key: key }, (record) => set(foundOf(record)));
  };

  // The identities and the person's picture stay; they are hidden, and the next search replaces them.
  const reSet = () => set({ accountFace: '', accountName: '', personName: '', accountId: '', tel: '', found: false, mode: 'create' });

  // Works from the values it is given and not from the state, because a change made by set just
  // before is not yet visible in this render. The pop waits until the success notice has closed,
  // and pageAlive guards it since the page may have been left by then.
  const saveDataAct = (values: ServicePersonOpenValues) => {
    const form = { i_user_act: values.accountId, i_sort: values.sortIds, i_name: values.personName, i_tel: values.tel, i_face: values.personFace };
    void Https.Post(context, saveOf(values.mode).path, '提交中', form, () => {
      CommmonDialog.success(context, '操作成功', () => {
        if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  const saveData = (values: ServicePersonOpenValues) => {
    // The ids are worked out at save time from the ticks, so earlier edits of the list need not
    // keep sortIds up to date.
    const sortIds = tickedIds(values.sortList);
    set({ sortIds });
    // A picture from the server is sent as it is; only a newly cropped one is uploaded.
    avatarAddress(context, values.personFace, (address) => {
      // Keeping the address in the state means that another attempt after a failed save starts
      // from the uploaded picture and not from the local file. The save itself gets the address
      // through the merged copy below.
      set({ personFace: address });
      saveDataAct({ ...values, sortIds, personFace: address });
    });
  };

  const confirm = () => {
    // The values of the tap are held for the whole dialog, so the question, the path and the form
    // agree even if the state changes meanwhile. An answer other than "apply" ends here.
    const values = s;
    void CommmonDialog.alert(context, saveOf(values.mode).question, '取消', (answer) => {
      if (answer === 'apply') saveData(values);
    });
  };

  // Confirming an empty text clears the account fields instead of posting an empty key.
  const onInput = (text: string) => (text === '' ? reSet() : getData(text));

  // found decides between the search row and the account card, and mode decides what comes between
  // that card and the phone row: the editable card for "create", the notice for "link", nothing
  // for another value. Outside "create" the name, picture and identities cannot be edited, yet
  // they still go out with the save as the search returned them. "重新选择" leads back to the search
  // row through reSet.
  return (
    <PageFrame testId="service-person-open">
      {CommonAppBar.show(context, '添加人员')}
      <ScrollBody>
        {s.found ? (
          <Card style={{ display: 'flex', alignItems: 'center', padding: u(15) }}>
            <img
              alt=""
              src={Act.face(s.accountFace).src}
              style={{ width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', flexShrink: 0, border: `${u(1)} solid ${HexColor('#e0e0e0')}`, boxSizing: 'border-box' }}
            />
            <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(6) }}>
              <span data-testid="account-name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(20) }}>
                {s.accountName}
              </span>
              <span data-testid="account-id" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(16) }}>
                {'ID:' + s.accountId}
              </span>
            </div>
          </Card>
        ) : (
          ActEdit.inputScan(context, [10, 10, 10, 0], '账号检索', s.accountId, '请输入账号ID或手机号', onInput, (code) => void scanAccount(context, code, getData))
        )}
        {s.found && s.mode === 'create' && (
          <Card>
            {ActEdit.list(context, ROW, [0, 1], '人员身份', s.sortList, '请选择', MOST_IDENTITIES, (list) => set({ sortList: list }))}
            {ActEdit.input(context, ROW, [0, 1], '真实姓名', s.personName, '请输入真实姓名', '', 'text', true, (text) => set({ personName: text }))}
            {ActEdit.pic(context, ROW, [0, 0], '人员头像', s.personFace, (path) => cropAvatar(path, (cut) => set({ personFace: cut })), 80, 80, 40)}
          </Card>
        )}
        {s.found && s.mode === 'link' && (
          <span data-testid="link-notice" style={noticeStyle}>
            {LINK_NOTICE}
          </span>
        )}
        {s.found && (
          <>
            {ActEdit.input(context, [10, 10, 10, 0], [0, 0], '手机号码', s.tel, '请输入手机号码', '', 'phone', true, (text) => set({ tel: text }))}
            {ActShowApply.show([10, 20, 10, 0], '开通认证', confirm)}
            {ActShowDel.show([10, 10, 10, 0], '重新选择', reSet)}
          </>
        )}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </ScrollBody>
    </PageFrame>
  );
}
