// The agency's departments ("部门管理") with their staff counts: add, rename and delete. Every
// change reloads the first page, whatever had been loaded before.
import { useEffect, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEditExt } from '../../form/ActEditExt';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

export const GROUP_PATH = '/BaseApiStore/PersonGroup';
export const GROUP_ACT_PATH = '/BaseApiStore/PersonGroupAct';
export const GROUP_DEL_PATH = '/BaseApiStore/PersonGroupDel';
/** The id of a department not saved yet. */
const NEW_DEPARTMENT = '0';


export default function StorePersonGroup() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // No search is offered, so the keyword stays empty.
  const paged = usePagedList(GROUP_PATH, { I_p_1: PAGE, i_key: '' }, { auto: false });
  const { list, loader: _pageGetData } = paged;

  // The loader is created with auto off, so this effect starts the first load, once the first
  // frame is out. What afterFirstFrame returns goes back to React as the effect's cleanup. The
  // effect runs again whenever _pageGetData changes identity, so the loader has to stay the same
  // between renders or the list would load over and over.
  useEffect(() => afterFirstFrame(() => _pageGetData(true)), [_pageGetData]);

  // An answer can arrive after the page was left; the mounted check then drops the reload.
  const reload = () => {
    if (mounted()) _pageGetData(true);
  };

  // Adding and renaming share this request and differ only in the id: "0" adds a department, an
  // existing id renames that one. The callback runs on success only, so a refused save shows no
  // success message and leaves the list as it is. The reload does not wait for the message to
  // close.
  const saveName = (id: string, name: string, done: string) => {
    void Https.Post(ctx, GROUP_ACT_PATH, '保存中', { id, i_name: name }, () => {
      CommmonDialog.success(ctx, done, noop);
      reload();
    });
  };

  const add = () => ActEditExt.input(ctx, '部门名称', '', '请输入部门名称', 'text', true, (name) => saveName(NEW_DEPARTMENT, name, '添加成功'));

  // The input starts with the present name, and the record's id is kept for the save.
  const rename = (record: ApiRecord) =>
    ActEditExt.input(ctx, '部门名称', textOf(record.i_name), '请输入部门名称', 'text', true, (name) => saveName(textOf(record.id), name, '设置成功'));

  const remove = (record: ApiRecord) => {
    // Nothing is posted until the question is answered with 'apply'; any other answer ends here.
    void CommmonDialog.alert(ctx, '确定要删除么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, GROUP_DEL_PATH, '处理中', { id: textOf(record.id) }, reload);
    });
  };

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // Departments of the system ("i_store" "0") are not the agency's to change.
    const own = textOf(record.i_store) !== '0';
    // With i_store "0" own is false and both buttons are left out, while the name and the staff
    // count are still drawn. With any other value, such as "12", both appear.
    return (
      <Card key={index} style={{ padding: u(15) }}>
        <div data-testid="department-card">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>{textOf(record.i_name)}</span>
            {own && Button.itemNormal([10, 0, 0, 0], '编辑', () => rename(record))}
            {own && Button.itemDel([10, 0, 0, 0], '删除', () => remove(record))}
          </div>
          <div style={{ marginTop: u(10), color: HexColor(Palette.textSecond), fontSize: u(14) }}>
            共有
            <span style={{ margin: `0 ${u(3)}`, color: HexColor(Palette.text), fontWeight: 700 }}>{textOf(record.i_num)}</span>
            名员工
          </div>
        </div>
      </Card>
    );
  };

  return (
    <PageFrame testId="staff-groups">
      {CommonAppBar.searchSortCommon(ctx, '部门管理', true, '', '', [], false, '', false, true, noop, noop, add)}
      {CommonPageMore.pageListShow(paged.controller, list, _pageGetData, (i) => _pageItem(list[i], i))}
    </PageFrame>
  );
}
