/*
 * Renders the report card and the detail lists on their own, each inside a small wrapper that
 * supplies the page context, and checks what shows for a given status and content. Most cases are
 * tables of inputs with the expected visibility, text or colour. Cases that open another page sign
 * in first, record the posts and wait for the opened page's load before reading the router's
 * stack.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import type { BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { iColorList } from '../../data/tagColors';
import { answered, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { VIEW_CLASS_PATH } from '../courses/viewClassState';
import { STORE_VIEW_PATH } from '../discover/storeView';
import { VIEW_PERSON_PATH } from '../publicPages/personView';
import { CHART_HEIGHT, examLines, type ExamLinesArgs } from './examLines';
import { listAsk, listClass, listNotice, listStduy } from './examLists';

/**
 * The blocks are plain functions that need a context, and a hook may only be called while a
 * component renders, so this component reads the context and passes it on.
 */
function Block({ make }: { make: (context: BuildContext | null) => ReactElement }) {
  return make(useBuildContext());
}

const PARENT = { i_user_key: 'demo-key-parent' };
/**
 * The whole stack is compared, not just its top, so a tap that opened two pages would fail.
 * "/test" is the entry of the rendered block itself.
 */
const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

/**
 * A complete card at status "2" with a person and an agency. The overrides are spread last, so
 * each test names only the fields it is about.
 */
const card = (over: Partial<ExamLinesArgs> = {}): ExamLinesArgs => ({
  title: '发育能力测评',
  date: '2025-12-18',
  status: '2',
  statusName: '待评价',
  content: '发育良好',
  lengths: [130, 105, 118, 96, 124, 112],
  contentText: '',
  teacherId: '35',
  teacherStore: '12',
  teacherName: '陈静',
  teacherFace: '',
  teacherIntr: '育婴师',
  labels: ['130', '105', '118', '96', '124', '112'],
  ...over,
});

describe('the report card', () => {
  it('tops a bar of 130 on the edge between 良好 and 优秀', async () => {
    await renderPage(<Block make={(ctx) => examLines(ctx, card())} />);
    expect(screen.getByTestId('exam-chart').style.height).toBe(u(CHART_HEIGHT));
    expect(screen.getByTestId('bar-大运动').style.height).toBe(u(130));
    // Offsets from the top and heights from the bottom meet here: a bar 130 high ends at
    // CHART_HEIGHT - 130 from the top, which is where the 良好 band must begin.
    expect(screen.getByTestId('band-良好').style.top).toBe(u(CHART_HEIGHT - 130));
    expect(screen.getByTestId('label-大运动')).toHaveTextContent('130');
  });

  // Signed in, so the opened page's load cannot send the app to the login page; the stack is
  // read once that load is answered, and no reply of this test is left to land in the next.
  it.each([
    ['0', '12', '测评机构', '/user/viewStore?id=12', STORE_VIEW_PATH],
    ['35', '12', '测评老师', '/user/viewPerson?id=35', VIEW_PERSON_PATH],
    ['35', '0', '测评老师', '/user/viewPerson?id=35', VIEW_PERSON_PATH],
    ['0', '12&i_hide=1', '测评机构', '/user/viewStore?id=12%26i_hide%3D1', STORE_VIEW_PATH],
  ])('person %j and agency %j: "%s" opens %s', async (teacherId, teacherStore, heading, path, load) => {
    // A person id other than "0" decides both heading and target, even when an agency is given;
    // the agency is used only when the person is "0". In the last row the id "12&i_hide=1" must
    // stay one value, so & becomes %26 and = becomes %3D instead of adding a parameter.
    const posts = recordPosts();
    const { router } = await renderPage(<Block make={(ctx) => examLines(ctx, card({ teacherId, teacherStore }))} />, PARENT);
    const assessor = screen.getByTestId('exam-assessor');
    expect(assessor).toHaveTextContent(heading);
    await userEvent.click(within(assessor).getByTestId('assessor-row'));
    await answered(posts, load);
    expect(paths(router)).toEqual(['/test', path]);
  });

  it('has no assessor row when both ids are "0"', async () => {
    await renderPage(<Block make={(ctx) => examLines(ctx, card({ teacherId: '0', teacherStore: '0' }))} />);
    expect(screen.queryByTestId('exam-assessor')).toBeNull();
  });

  // The status alone decides. Text sent at "-1" or "0" stays hidden, and at "1" the block is drawn
  // even with nothing in it.
  it.each([
    ['-1', '分析', false],
    ['0', '分析', false],
    ['1', '', true],
    ['2', '分析', true],
    ['3', '分析', true],
  ])('at status %s the analysis %j shows: %s', async (status, content, shown) => {
    await renderPage(<Block make={(ctx) => examLines(ctx, card({ status, content }))} />);
    const analysis = screen.queryByTestId('exam-analysis');
    expect(analysis !== null).toBe(shown);
    if (analysis) expect(analysis.textContent).toBe(content);
  });

  // Unlike the analysis, the summary depends on its text: only an empty string hides it, and a
  // single space is enough to show it.
  it.each([
    ['', false],
    [' ', true],
    ['多做俯卧练习', true],
  ])('the summary %j shows: %s', async (contentText, shown) => {
    await renderPage(<Block make={(ctx) => examLines(ctx, card({ contentText }))} />);
    expect(screen.queryByTestId('exam-summary') !== null).toBe(shown);
  });
});

describe('the detail lists', () => {
  // A null means that the cards are drawn. The status is weighed before emptiness: at "0" all
  // three lists give a notice even when they hold records, and at "1" the class and study lists
  // still do. From "2" on, and also at "-1", an empty list gives its own notice.
  it.each([
    ['0', false, ['…请先创建能力测评…', '…请先完成能力测评…', '…请先完成能力测评…']],
    ['1', false, [null, '…请先完成能力测评…', '…请先完成能力测评…']],
    ['1', true, ['…尚未开始测评…', '…请先完成能力测评…', '…请先完成能力测评…']],
    ['2', true, ['…尚未开始测评…', '…尚未发现适合的亲子课程…', '…尚未发现适合的训练项目…']],
    ['3', true, ['…尚未开始测评…', '…尚未发现适合的亲子课程…', '…尚未发现适合的训练项目…']],
    ['-1', true, ['…尚未开始测评…', '…尚未发现适合的亲子课程…', '…尚未发现适合的训练项目…']],
    ['3', false, [null, null, null]],
  ] as const)('status %s, empty lists %s: %j', (status, empty, notices) => {
    expect((['ask', 'class', 'study'] as const).map((b) => listNotice(b, status, empty))).toEqual(notices);
  });

  it('draws the notice in place of cards that a list holds', async () => {
    // Each list holds one record, yet its status, "0" for the questions and "1" for the training,
    // calls for a notice, so no question card may appear.
    const ask = [{ i_sort_name: '语言', i_content: '会叫妈妈', i_value: '1', i_value_name: '可以完成' }];
    await renderPage(<Block make={() => <>{listAsk('0', ask)}{listStduy('1', [{ i_name: '儿歌', i_sort_name: '语言', i_content: '每天一首' }])}</>} />);
    expect(screen.getAllByTestId('list-notice').map((n) => n.textContent)).toEqual(['…请先创建能力测评…', '…请先完成能力测评…']);
    expect(screen.queryByTestId('ask-card')).toBeNull();
  });

  it('draws a result pink only for "i_value" "2"', async () => {
    // Only the first answer is "2". The "0" and empty values show that anything else takes the
    // same colour as a pass.
    const ask = ['2', '1', '0', ''].map((v, i) => ({ i_sort_name: '大运动', i_content: `第${i}题`, i_value: v, i_value_name: v === '2' ? '不能完成' : '可以完成' }));
    await renderPage(<Block make={() => listAsk('3', ask)} />);
    expect(screen.getAllByTestId('ask-result').map((r) => r.style.color)).toEqual([HexColor('ee83b1'), HexColor('00bebe'), HexColor('00bebe'), HexColor('00bebe')]);
    // Text content joins the parts in document order, which fixes domain, result and question in
    // that sequence.
    expect(screen.getAllByTestId('ask-card')[0]).toHaveTextContent('大运动不能完成第0题');
  });

  it('colours the course tags by place, the eighth as the first, and a card opens its course', async () => {
    // Ids and hit counts follow the index, so the third course has id "100122" and 102 hits, and a
    // card showing a neighbour's data would be noticed.
    const courses = Array.from({ length: 8 }, (_, i) => ({ id: `10012${i}`, i_name: `课程${i}`, i_pic: '', i_intr: '简介', i_hits: String(100 + i), i_type: '大运动', i_step_name: '抬头' }));
    const posts = recordPosts();
    const { router } = await renderPage(<Block make={(ctx) => listClass(ctx, '3', courses)} />, PARENT);
    const tags = screen.getAllByTestId('class-tag');
    // Eight tags are compared with the palette plus its first colour again, so this holds only
    // while the palette has seven entries. Adding a colour means adding a course here.
    expect(tags.map((t) => t.style.background)).toEqual([...iColorList, iColorList[0]].map((c) => HexColor(c.i_color_1)));
    expect(tags[7].style.color).toBe(HexColor(iColorList[0].i_color_2));
    const third = screen.getAllByTestId('class-card')[2];
    expect(third).toHaveTextContent('游戏抬头课程2简介102家长学习大运动');
    // The tap lands on the name inside the card, so it has to bubble up to the card's own handler.
    await userEvent.click(within(third).getByText('课程2'));
    await answered(posts, VIEW_CLASS_PATH);
    expect(paths(router)).toEqual(['/test', '/user/viewClass?id=100122']);
  });

  // Only http and https addresses may reach the image's src. Other schemes and an empty value
  // leave the card without one.
  it('puts only a web address into a course picture', async () => {
    const pictures = ['https://file.example/a.jpg', 'http://file.example/b.jpg', 'local://pic/1', 'javascript:alert(1)', 'file:///sdcard/c.jpg', ''];
    const courses = pictures.map((i_pic, i) => ({ id: String(i), i_name: `课程${i}`, i_pic }));
    await renderPage(<Block make={(ctx) => listClass(ctx, '3', courses)} />);
    // Reads the attribute as written, because the src property would resolve it against the page's
    // address. A card with no image and an image with no src both come out as null.
    expect(screen.getAllByTestId('class-card').map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([pictures[0], pictures[1], null, null, null, null]);
  });
});
