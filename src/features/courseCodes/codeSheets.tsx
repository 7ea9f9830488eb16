// The bottom sheets of the code lists: the top-up of a lead code and the creation of a code or
// a batch. Each opens after its preparing request and recomputes the cost in course weeks as
// the choices change; the server alone decides whether the balance covers it. After a post has
// succeeded the sheet takes no second "确定", and once "操作成功" has gone it closes itself, never
// the page under it (the user may have closed the sheet already), and the list reloads.
import type { ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { pageAlive } from '../../base/lifecycle';
import type { BuildContext } from '../../base/nav/router';
import { decimalOf, listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { ChoiceRecord } from '../../form/pickers/selectOne';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https, type ApiRecord, type Params } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { noop } from '../../base/common';

export const CREATE_PRE_PATH = '/BaseApiStore/listOrderStoreSharePre';
export const TOP_UP_PRE_PATH = '/BaseApiStore/listOrderStoreShareNumSetPre';
export const TOP_UP_PATH = '/BaseApiStore/listOrderStoreShareNumSet';

const ROW: RowMargin = [0, 0, 0, 0];
const LINES: RowBorders = [0, 1];

/** A whole number, halves away from zero: Math.round alone takes -2.5 to -2. */
export function wholeText(x: number): string {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return String(r === 0 ? 0 : r);
}

/** Weeks × count with no decimals, or "-" while either is not a number. */
export function costText(weeks: string, count: string): string {
  const w = decimalOf(weeks, { exponent: false });
  const c = decimalOf(count, { exponent: false });
  return w === null || c === null ? '-' : wholeText(w * c);
}

/** The counts 1 to 500 with their unit ("1次" …), made anew for each sheet. */
export function countChoices(unit: string): ChoiceRecord[] {
  return Array.from({ length: 500 }, (_, i) => ({ id: String(i + 1), i_name: String(i + 1) + unit }));
}

/** The weeks of the course type with the id; the last one counts when several have it, "-" when none. */
export function weeksOfSort(sorts: readonly ApiRecord[], id: string): string {
  for (let i = sorts.length - 1; i >= 0; i--) if (textOf(sorts[i].id) === id) return textOf(sorts[i].i_week);
  return '-';
}

/** What a code list's creation differs in. */
export interface CreationTexts {
  title: string;
  countLabel: string;
  unit: string;
  question: string;
  path: string;
}

interface SheetRun {
  done: boolean;
  close: () => void;
}

/** Confirms, posts, and after "操作成功" closes the sheet (if still open) and reloads. */
function confirmPost(context: BuildContext | null, run: SheetRun, question: string, path: string, loading: string, params: () => Params, reload: () => void): void {
  if (run.done) return;
  void CommmonDialog.alert(context, question, '取消', (answer) => {
    if (answer !== 'apply' || run.done) return;
    void Https.Post(context, path, loading, params(), () => {
      run.done = true;
      CommmonDialog.success(context, '操作成功', () => {
        run.close();
        if (pageAlive(context)) reload();
      });
    });
  });
}

/** Opens a sheet that the area above it, "取消" and the back key close; fills in run.close. */
function openCodeSheet(run: SheetRun, render: (close: () => void, restored: boolean) => ReactNode): void {
  const close = openSheet(render, { onBack: () => close() });
  run.close = close;
}

function CodeSheet({ title, restored, close, onApply, children }: { title: string; restored: boolean; close: () => void; onApply: () => void; children: ReactNode }) {
  return (
    <SlideSheet label={title} restored={restored} onFree={close} panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}`, boxShadow: `0 ${u(-4)} ${u(20)} ${HexColor('1f000000')}` }}>
      <div data-testid="sheet-title" style={heading}>
        {title}
      </div>
      {children}
      <div style={{ height: u(30) }} />
      <CancelApply onCancel={close} onApply={onApply} />
    </SlideSheet>
  );
}

const heading = { color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700, marginBottom: u(10) } as const;

function costRows(context: BuildContext | null, cost: string, balance: string): ReactNode {
  return (
    <>
      {ActEdit.show(context, ROW, LINES, '本次扣除', cost + ' 周', false, '#df3030', noop)}
      {ActEdit.show(context, ROW, LINES, '账户余额', balance + ' 周', false, Palette.primary, noop)}
    </>
  );
}

interface TopUpValues {
  count: string;
  cost: string;
}

interface TopUpShown {
  name: string;
  sort: string;
  num: string;
  week: string;
  balance: string;
}

function TopUpSheet({ context, shown, values, choices, restored, close, onApply }: { context: BuildContext | null; shown: TopUpShown; values: SheetValues<TopUpValues>; choices: ChoiceRecord[]; restored: boolean; close: () => void; onApply: () => void }) {
  const v = useSheetValues(values);
  return (
    <CodeSheet title="二维码充值" restored={restored} close={close} onApply={onApply}>
      {ActEdit.show(context, ROW, LINES, '名称备注', shown.name, false, '', noop)}
      {ActEdit.show(context, ROW, LINES, '课程类型', shown.sort, false, '', noop)}
      {ActEdit.show(context, ROW, LINES, '剩余次数', shown.num + ' 次', false, '', noop)}
      <div style={{ ...heading, marginTop: u(20) }}>充值次数</div>
      {ActEdit.selectOne(context, ROW, LINES, '充值次数', '请选择', choices, v.count, (count) => values.set({ count, cost: costText(shown.week, count) }))}
      {costRows(context, v.cost, shown.balance)}
    </CodeSheet>
  );
}

/** "充值": loads the code's top-up figures, then opens its sheet. */
export function openTopUp(context: BuildContext | null, id: string, reload: () => void): Promise<void> {
  const choices = countChoices('次');
  return Https.Post(context, TOP_UP_PRE_PATH, '获取中', { id }, (record) => {
    if (!pageAlive(context)) return;
    const shown: TopUpShown = {
      name: textOf(record.i_name),
      sort: textOf(record.i_sort_name),
      num: textOf(record.i_num),
      week: textOf(record.i_week),
      balance: textOf(record.i_store_tool_num),
    };
    const values = new SheetValues<TopUpValues>({ count: '1', cost: costText(shown.week, '1') });
    const run: SheetRun = { done: false, close: noop };
    const apply = () =>
      confirmPost(context, run, '是否为二维码充值，共计扣除' + values.get().cost + '周亲子课程？', TOP_UP_PATH, '处理中', () => ({ id, i_num: values.get().count }), reload);
    openCodeSheet(run, (close, restored) => <TopUpSheet context={context} shown={shown} values={values} choices={choices} restored={restored} close={close} onApply={apply} />);
  });
}

interface CreationValues {
  name: string;
  sort: string;
  person: string;
  count: string;
  weeks: string;
  cost: string;
}

interface CreationLists {
  sorts: ApiRecord[];
  persons: ApiRecord[];
  balance: string;
  choices: ChoiceRecord[];
}

function CreationSheet({ context, texts, lists, values, restored, close, onApply }: { context: BuildContext | null; texts: CreationTexts; lists: CreationLists; values: SheetValues<CreationValues>; restored: boolean; close: () => void; onApply: () => void }) {
  const v = useSheetValues(values);
  const chooseSort = (sort: string) => {
    const weeks = weeksOfSort(lists.sorts, sort);
    values.set({ sort, weeks, cost: costText(weeks, values.get().count) });
  };
  return (
    <CodeSheet title={texts.title} restored={restored} close={close} onApply={onApply}>
      {ActEdit.input(context, ROW, LINES, '名称备注', v.name, '请输入名称备注', '', 'text', true, (name) => values.set({ name }))}
      {ActEdit.selectOne(context, ROW, LINES, '课程类型', '请选择', lists.sorts, v.sort, chooseSort)}
      {ActEdit.selectOne(context, ROW, LINES, '所属员工', '请选择', lists.persons, v.person, (person) => values.set({ person }))}
      {ActEdit.selectOne(context, ROW, LINES, texts.countLabel, '请选择', lists.choices, v.count, (count) => values.set({ count, cost: costText(values.get().weeks, count) }))}
      {costRows(context, v.cost, lists.balance)}
    </CodeSheet>
  );
}

/** The add control: loads the course types, the staff and the balance, then opens the creation sheet. */
export function openCreation(context: BuildContext | null, texts: CreationTexts, reload: () => void): Promise<void> {
  const choices = countChoices(texts.unit);
  return Https.Post(context, CREATE_PRE_PATH, '', {}, (record) => {
    if (!pageAlive(context)) return;
    const lists: CreationLists = { sorts: listOf(record.i_sort_list), persons: listOf(record.i_person_list), balance: textOf(record.i_store_tool_num), choices };
    const weeks = weeksOfSort(lists.sorts, '2');
    const values = new SheetValues<CreationValues>({ name: '', sort: '2', person: '0', count: '1', weeks, cost: costText(weeks, '1') });
    const run: SheetRun = { done: false, close: noop };
    const apply = () => {
      const v = values.get();
      // The server checks the name, the type, the staff member and the balance.
      confirmPost(context, run, texts.question + v.cost + '周亲子课程？', texts.path, '创建中', () => ({ i_sort: v.sort, i_name: v.name, i_num: v.count, i_person: v.person }), reload);
    };
    openCodeSheet(run, (close, restored) => <CreationSheet context={context} texts={texts} lists={lists} values={values} restored={restored} close={close} onApply={apply} />);
  });
}
