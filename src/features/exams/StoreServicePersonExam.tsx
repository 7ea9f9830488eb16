// The agency's list of its personnel's online exams ("/store/servicePersonExam"), filtered by
// completion and a search key; "+" creates an exam for a picked person from one of two banks.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame } from '../../base/lifecycle';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { onlineExamRoute, personViewRoute } from '../../services/routes';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';

export const PERSON_EXAM_PATH = '/BaseApiStore/ServicePersonExam';
export const PERSON_EXAM_ADD_PATH = '/BaseApiStore/ServicePersonExamAdd';

export const COMPLETION_TABS = [
  { id: '100', i_name: '全部' },
  { id: '2', i_name: '未完成' },
  { id: '1', i_name: '已完成' },
];

/** The banks a new exam can use, in the sheet's order. */
export const EXAM_BANKS = [
  { option: '育婴师题目', name: '育婴师', sort: '2' },
  { option: '月嫂题目', name: '月嫂', sort: '3' },
] as const;

/**
 * Picker, bank sheet, confirmation, then the post. The picker stays open through it all and
 * closes (through its own close) once the success notice has gone; onCreated runs with it.
 */
export function createExam(context: BuildContext | null, onCreated: () => void): void {
  Act.teacherSelect(context, 'exam', (_id, user, _name, _face, closePicker) => {
    void CommmonDialog.bottomSheet(
      context,
      EXAM_BANKS.map((b) => b.option),
      (index) => {
        const bank = EXAM_BANKS[index];
        if (bank === undefined) return;
        void CommmonDialog.alert(context, '您确定要创建【' + bank.name + '】题库考试么？', '取消', (answer) => {
          if (answer !== 'apply') return;
          // The person goes by account number, as the personnel page opens this list.
          void Https.Post(context, PERSON_EXAM_ADD_PATH, '创建中', { id: user, i_sort: bank.sort }, () => {
            CommmonDialog.success(context, '创建成功', closePicker);
            onCreated();
          });
        });
      },
    );
  });
}

const label: CSSProperties = { ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 };
const value: CSSProperties = { ...oneLine, flexShrink: 0, maxWidth: '60%', marginLeft: u(10), color: HexColor(Palette.textSecond), fontSize: u(16), textAlign: 'right' };

function infoRow(name: string, text: string): ReactElement {
  return (
    <>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', height: u(45) }}>
        <span style={label}>{name}</span>
        <span data-part={name} style={value}>
          {text}
        </span>
      </div>
    </>
  );
}

/** The card's inner space, and its avatar, which sets the first row's height. */
const CARD_TOP = 10;
const CARD_SIDE = 15;
const FACE = 60;

function _pageItem(context: BuildContext | null, record: ApiRecord, index: number): ReactElement {
  const done = textOf(record.i_complete) === '1';
  const open = (path: string) => void Application.router.navigateTo(context, path, 'cupertino');
  // The avatar is a button beside the card's, laid over the room the card keeps for it.
  return (
    <div key={index} data-testid="exam-card" style={{ position: 'relative', margin: `${u(10)} ${u(10)} 0` }}>
      <Tap onTap={() => open(onlineExamRoute(record.id))} style={{ padding: `${u(CARD_TOP)} ${u(CARD_SIDE)}`, borderRadius: u(10), background: HexColor(Palette.white) }}>
        <div style={{ display: 'flex', alignItems: 'center', paddingBottom: u(10) }}>
          <div style={{ flexShrink: 0, width: u(FACE), height: u(FACE) }} />
          <span data-part="name" style={{ ...oneLine, flex: '1 1 0%', marginLeft: u(10), color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>
            {textOf(record.i_name)}
          </span>
          <span data-part="score" style={{ flexShrink: 0, marginLeft: u(10), color: HexColor(Palette.danger), fontSize: u(18), fontWeight: 700, textAlign: 'right' }}>
            {done ? textOf(record.i_score) + '分' : '- 分'}
          </span>
        </div>
        {infoRow('当前状态', done ? '已完成' : '未完成')}
        {infoRow(done ? '完成时间' : '创建时间', textOf(record.i_otime))}
        {infoRow('题库类型', textOf(record.i_sort_name))}
      </Tap>
      <Tap label="人员详情" onTap={() => open(personViewRoute(record.i_teacher))} style={{ position: 'absolute', top: u(CARD_TOP), left: u(CARD_SIDE), borderRadius: '50%' }}>
        <img
          alt=""
          src={Act.face(textOf(record.i_face)).src}
          style={{ display: 'block', width: u(FACE), height: u(FACE), boxSizing: 'border-box', borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
        />
      </Tap>
    </div>
  );
}

export default function StoreServicePersonExam({ id = '', i_source = '' }: { id?: string; i_source?: string }) {
  const context = useBuildContext();
  const [complete, setComplete] = useState('100');
  const [key, setKey] = useState('');
  // The first load waits for the first frame; from then on a new filter or key reloads page 1
  // through the list's keys, and the same one again directly.
  const [framed, setFramed] = useState(false);
  useEffect(() => afterFirstFrame(() => setFramed(true)), []);
  const paged = usePagedList(PERSON_EXAM_PATH, { I_p_1: PAGE, i_complete: complete, i_key: key, id, i_source }, { auto: framed, endOnEmptyPage: true });
  const { loader } = paged;

  return (
    <PageFrame testId="person-exam-list">
      {CommonAppBar.searchSortCommon(
        context,
        '考试记录',
        true,
        '',
        key,
        COMPLETION_TABS,
        false,
        complete,
        true,
        Globals.iRoleTeacherExam,
        (next) => chooseOrReload(key, next, setKey, loader),
        (next) => chooseOrReload(complete, next, setComplete, loader),
        () => createExam(context, () => void loader(true)),
      )}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset()) }}>
        {CommonPageMore.pageListShow(paged.controller, paged.list, loader, (i) => _pageItem(context, paged.list[i], i))}
      </div>
    </PageFrame>
  );
}
