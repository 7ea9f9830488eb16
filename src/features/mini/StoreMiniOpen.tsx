// "注册小程序": the company and legal-person details with which the server registers a new
// storefront mini program; the legal person then finishes in the messaging app. A pull
// replaces every field with the server's values, dropping what was not sent.
import { useCallback, useEffect, useState } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { KeyboardKind } from '../../form/ActEditExt';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { plainText } from '../../ui/kitParts';
import { Card, cardInset, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { OPEN_PRE_PATH } from './StoreMiniOpenPre';

/**
 * Takes the submission; the current values are read from OPEN_PRE_PATH, which the page that
 * precedes this one also exports.
 */
export const OPEN_SAVE_PATH = '/BaseApiStoreMini/SetWXAPPOpen';

/**
 * The details a user can type. Adding one also means adding it to FIELDS, for its row and its
 * place in the post, and to EMPTY, which the compiler insists on.
 */
type Field = 'i_com_name' | 'i_com_code' | 'i_user_name' | 'i_user_weixin' | 'i_user_tel';

/** The five details in the order of the form and of the post. */
const FIELDS: [key: Field, label: string, placeholder: string, keyboard: KeyboardKind][] = [
  ['i_com_name', '公司名称', '请输入公司名称', 'text'],
  ['i_com_code', '统一社会信用代码', '请输入统一社会信用代码', 'text'],
  ['i_user_name', '法人姓名', '请输入法人姓名', 'text'],
  ['i_user_weixin', '法人微信号', '请输入法人微信号', 'text'],
  ['i_user_tel', '联系电话', '请输入联系电话', 'phone'],
];

/**
 * i_com_msg comes from the server only: it is read and shown, but saveData leaves it out because
 * it loops over FIELDS.
 */
type Registration = Record<Field | 'i_com_msg', string>;

/**
 * Also the list of keys that getData copies from a reply, so a key absent here would not be read.
 */
const EMPTY: Registration = { i_com_name: '', i_com_code: '', i_user_name: '', i_user_weixin: '', i_user_tel: '', i_com_msg: '' };
const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

function NoticeBox({ fill, text, testId }: { fill: string; text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ ...plainText, margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(fill), color: HexColor(Palette.white), fontSize: u(14) }}>
      {text}
    </div>
  );
}

export default function StoreMiniOpen() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<Registration>(EMPTY);

  // The callback must keep its identity between renders. The effect below depends on it, so a new
  // function on each render would read again after every setForm and overwrite what is being
  // typed.
  const getData = useCallback(() => {
    void Https.Post(ctx, OPEN_PRE_PATH, '', {}, (r) => {
      // The page may be gone by the time the reply comes; its state is then left alone.
      if (!mounted()) return;
      // A copy, so that the shared EMPTY stays blank. Since every key is then assigned, the new
      // form keeps nothing of the old one.
      const next = { ...EMPTY };
      for (const key of Object.keys(EMPTY) as (keyof Registration)[]) next[key] = textOf(r[key]);
      setForm(next);
    });
  }, [ctx, mounted]);

  // Whatever afterFirstFrame returns becomes the effect's cleanup.
  useEffect(() => afterFirstFrame(getData), [getData]);

  const saveData = () => {
    const params: Record<string, string> = {};
    // Insertion order is the order of the post: the five details as in FIELDS, then the code type,
    // which has no row and is sent as a constant.
    for (const [key] of FIELDS) params[key] = form[key];
    params.i_com_code_type = '1';
    void Https.Post(ctx, OPEN_SAVE_PATH, '提交中', params, () => {
      // The page closes from the notice's callback, not from the reply itself. On a refusal this
      // success callback does not run, so the form stays open with its text.
      CommmonDialog.success(ctx, '提交成功', () => Application.router.pop(ctx, { message: 'refresh' }));
    });
  };

  // Each row writes back through a functional setForm that copies the old form and replaces one
  // key, so an edit keeps the other fields and the message. The last row, index 4 of five, takes
  // LAST and so goes without the line.
  return (
    <PageFrame testId="mini-open-page">
      {CommonAppBar.show(ctx, '注册小程序')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <NoticeBox testId="mini-open-notice" fill={Palette.primary} text="请按照真实信息填写，提交成功后，会向法人微信推送通知，法人需要在微信端继续操作。" />
        {form.i_com_msg !== '' && <NoticeBox testId="mini-open-message" fill={Palette.danger} text={form.i_com_msg} />}
        <Card style={cardInset}>
          {FIELDS.map(([key, label, placeholder, keyboard], i) => (
            <div key={key}>
              {ActEdit.input(ctx, ROW, i === FIELDS.length - 1 ? LAST : LINE, label, form[key], placeholder, '', keyboard, true, (text) => setForm((old) => ({ ...old, [key]: text })))}
            </div>
          ))}
        </Card>
        {ActShowApply.show([10, 20, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 0], '取消', () => Application.router.pop(ctx))}
        <div style={{ height: u(50) }} />
      </PullBody>
    </PageFrame>
  );
}
