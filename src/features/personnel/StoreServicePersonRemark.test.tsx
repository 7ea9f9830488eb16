/*
 * Checks the review list of one person: the body of its requests, how a card reads and where a tap
 * leads, and the counts under the four tabs. The first test listens to the requests while the demo
 * server answers, the second replaces the answer with two reviews of its own, and the last relies
 * on the demo data of person 3001.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { openPath } from '../../test/personnelTesting';

/**
 * The end anchor keeps this from also matching the path of the single review, which continues with
 * "View".
 */
const LIST = /\/BaseApiStore\/ServicePersonRemark$/;
const tab = (name: string) => within(screen.getByTestId('sort-tabs')).getByText(name);
const cards = () => screen.queryAllByTestId('remark-card');
/**
 * Reads the value part of one labelled line, without the label; a missing part gives undefined.
 */
const line = (card: HTMLElement, label: string) => within(card).getByTestId(`remark-line-${label}`).querySelector('[data-part="value"]')?.textContent;

/** The raw bodies the review list received; the next handler still answers. */
function bodies(): string[] {
  const seen: string[] = [];
  server.use(
    http.post(LIST, async ({ request }) => {
      // The body is read from a clone, because a request body can be read once and the handler
      // that answers still needs it. Returning nothing passes the request on.
      seen.push(await request.clone().text());
    }),
  );
  return seen;
}

describe('customer reviews of a person', () => {
  it('posts page, tab, keyword, id and source in that order; a tab keeps the keyword and sends its id', async () => {
    const sent = bodies();
    await openPath('/store/servicePersonRemark?i_source=2&id=7', 'service-person-remark');
    // The raw string is compared here because the order of the fields is part of the check.
    await waitFor(() => expect(sent).toEqual(['I_p_1=1&i_sort=0&i_key=&id=7&i_source=2']));
    expect(within(screen.getByTestId('sort-tabs')).getAllByRole('button').map((t) => t.textContent)).toEqual(['全部', '未完成', '已完成', '显示中']);

    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '张{Enter}');
    await waitFor(() => expect(sent).toHaveLength(2));
    await userEvent.click(tab('显示中'));
    await waitFor(() => expect(sent).toHaveLength(3));
    // The keyword is percent-encoded in the raw body, so these two are compared as decoded fields.
    expect(sent.slice(1).map((b) => Object.fromEntries(new URLSearchParams(b)))).toEqual([
      { I_p_1: '1', i_sort: '0', i_key: '张', id: '7', i_source: '2' },
      { I_p_1: '1', i_sort: '99', i_key: '张', id: '7', i_source: '2' },
    ]);
  });

  it('an open review reads 未完成 and "- -" whatever its completion time; a card opens its review with the id encoded', async () => {
    server.use(
      http.post(LIST, () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            I_p_1: '1',
            I_p_2: '10',
            I_p_3: '2',
            I_List: [
              { id: '9&a', i_name: '张晓雯', i_teacher_name: '王秀兰', i_complete: '0', i_otime: '2025-05-01 10:00', i_otime_complete: '2025-05-03 10:00' },
              { id: '10', i_name: '李子轩', i_teacher_name: '王秀兰', i_complete: '1', i_otime: '2025-05-02 10:00', i_otime_complete: '2025-05-04 10:00' },
            ],
          },
        ]),
      ),
    );
    const { router } = await openPath('/store/servicePersonRemark?i_source=2&id=7', 'service-person-remark');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [open, done] = cards();
    expect([line(open, '完成状态'), line(open, '完成时间')]).toEqual(['未完成', '- -']);
    expect([line(done, '完成状态'), line(done, '完成时间')]).toEqual(['已完成', '2025-05-04 10:00']);
    expect(within(open).getByTestId('remark-pair')).toHaveTextContent('张晓雯王秀兰');
    await userEvent.click(open);
    // Unencoded, the "&" would end the id at "9" and start another parameter.
    expect(router.liveEntries().at(-1)?.path).toBe('/store/servicePersonRemarkView?id=9%26a');
  });

  // The open and completed reviews add up to the whole, 2 + 29 = 31, while the 25 displayed ones
  // overlap with them.
  it.each([
    ['全部', 31],
    ['未完成', 2],
    ['已完成', 29],
    ['显示中', 25],
  ])('the demo person 3001 has under "%s" %i reviews', async (name, count) => {
    await openPath('/store/servicePersonRemark?i_source=2&id=3001', 'service-person-remark');
    // The first load must be in before the tab is tapped, so that the later count belongs to the
    // tab.
    await waitFor(() => expect(cards()).toHaveLength(31));
    await userEvent.click(tab(name));
    await waitFor(() => expect(cards()).toHaveLength(count));
  });
});
