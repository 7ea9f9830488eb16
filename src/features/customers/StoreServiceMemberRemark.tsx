// Staff remarks on one customer ("i_sort" "1") or one service person ("2"): search, write,
// remove, restore and delete for good. An acted-on remark leaves the loaded rows at once; it
// shows again, in its new state, only when a later load brings it.
import { useReducer, useState, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEditExt } from '../../form/ActEditExt';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { chooseOrReload, dropById, PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, plainText } from '../../ui/kitParts';
import { Card, cardInset, CardLine, ListBody, PageFrame } from '../../ui/page';

export const REMARK_PATH = '/BaseApiStore/ServiceMemberRemark';
export const REMARK_ADD_PATH = '/BaseApiStore/ServiceMemberRemarkAdd';
export const REMARK_DEL_PATH = '/BaseApiStore/ServiceMemberRemarkDel';

const DELETE_QUESTION = '确定要删除该备注么？';
const RESTORE_QUESTION = '确定要恢复该备注么？';

/**
 * The label and the question face the user, act is posted as i_act, and loading is the text passed
 * to the request. The act also serves as the React key of the button, so two acts offered on one
 * remark must differ in it.
 */
interface RemarkAct {
  label: string;
  question: string;
  act: string;
  loading: string;
}

/**
 * The act names the state asked for: this one sends "i_hidden_1", and a record whose i_hidden is
 * "1" is later offered RESTORE and ERASE.
 */
const REMOVE: RemarkAct = { label: '删除', question: DELETE_QUESTION, act: 'i_hidden_1', loading: '提交中' };
const RESTORE: RemarkAct = { label: '恢复', question: RESTORE_QUESTION, act: 'i_hidden_0', loading: '' };
/**
 * Reads the same to the user as REMOVE, with equal label and question; the posted act is what sets
 * the two apart.
 */
const ERASE: RemarkAct = { label: '删除', question: DELETE_QUESTION, act: 'i_hidden_2', loading: '' };

/** The buttons of a remark: in force and offered to the user, removed, or none. */
export function remarkActs(record: ApiRecord): RemarkAct[] {
  const hidden = textOf(record.i_hidden);
  // A removed remark gets both buttons whatever its i_act says. That field counts only for a
  // remark in force, so "0" with an i_act other than "1" falls through to no buttons.
  if (hidden === '1') return [RESTORE, ERASE];
  if (hidden === '0' && textOf(record.i_act) === '1') return [REMOVE];
  return [];
}

/**
 * The id and i_sort go unchanged into both the load and the add form, so a new remark lands in the
 * list that is on screen.
 */
export default function StoreServiceMemberRemark({ id = '', i_sort = '' }: { id?: string; i_sort?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [key, setKey] = useState('');
  // dropById takes the row out of the existing array, a change React does not notice. Raising this
  // counter forces the render that makes the card disappear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The form is built anew with each render, so a new search word reaches it on the render that
  // follows setKey.
  const paged = usePagedList(REMARK_PATH, { I_p_1: PAGE, i_sort, i_key: key, id });
  const { list, loader } = paged;

  // Runs as a chain: the entered text is posted, the reply brings the notice, and the end of the
  // notice reloads the list. The new remark is thus shown as the server returns it and is not put
  // into the rows by hand.
  const add = () => {
    ActEditExt.inputMore(ctx, '备注信息', '', '请输入其他备注', 'text', false, (text) => {
      void Https.Post(ctx, REMARK_ADD_PATH, '保存中', { id, i_sort, i_remark: text }, () => {
        CommmonDialog.success(ctx, '操作成功', () => {
          // The user can leave while the notice is up, and a page that is gone must not start a
          // load.
          if (mounted()) loader(true);
        });
      });
    });
  };

  // One path for all three acts, with a supplying the wording and the posted value. The row is
  // dropped only in the callback of the request, so a cancelled question leaves the list alone.
  const run = (record: ApiRecord, a: RemarkAct) => {
    void CommmonDialog.alert(ctx, a.question, '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, REMARK_DEL_PATH, a.loading, { id: textOf(record.id), i_act: a.act }, () => {
        // Nothing waits for this notice, hence the empty callback: the row goes while the notice
        // is still showing, unlike in add, where the reload comes after it.
        CommmonDialog.success(ctx, '操作成功', () => undefined);
        // Removes by id and not by position, since the rows may have shifted while the question or
        // the request was open.
        dropById(list, record.id);
        rebuild();
      });
    });
  };

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // Worked out once, for the buttons and for the test whether to draw their row at all. The
    // dividing line above the buttons appears only for a remark with i_hidden "0".
    const acts = remarkActs(record);
    return (
      <Card key={index} testId="remark-card" style={cardInset}>
        <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
          <img
            alt=""
            src={Act.face(textOf(record.i_person_face)).src}
            style={{ width: u(30), height: u(30), flexShrink: 0, boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
          />
          <span style={{ ...oneLine, flex: '1 1 0', marginLeft: u(8), fontSize: u(14), fontWeight: 700 }}>{textOf(record.i_person_name)}</span>
          <span style={{ ...oneLine, flexShrink: 0, marginLeft: u(8), fontSize: u(13), color: HexColor('#999999') }}>{textOf(record.i_otime)}</span>
        </div>
        <CardLine inset={0} />
        <div data-part="content" style={{ ...plainText, padding: `${u(10)} 0`, fontSize: u(14), textAlign: 'left' }}>
          {textOf(record.i_content)}
        </div>
        {acts.length > 0 && (
          <>
            {textOf(record.i_hidden) === '0' && <CardLine inset={0} />}
            <div data-part="acts" style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: u(10) }}>
              {acts.map((a) => (
                <div key={a.act}>{Button.itemDel([10, 10, 0, 0], a.label, () => run(record, a))}</div>
              ))}
            </div>
          </>
        )}
      </Card>
    );
  };

  // Setting the state to the key it already holds would cause no new render, so chooseOrReload is
  // handed loader beside setKey. Cards are looked up by index in the live list, so a dropped row
  // shifts the later ones up by one.
  return (
    <PageFrame testId="remark-page">
      {CommonAppBar.searchSortCommon(ctx, '员工备注', true, '', key, [], false, '', true, true, (next) => chooseOrReload(key, next, setKey, loader), () => undefined, add)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
