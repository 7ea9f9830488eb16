/*
 * Renders the toy list page as a signed-in parent and checks what depends on its rows: the block
 * colours, the closing space and the empty state. The first two tests read the demo server's rows,
 * which come in ranges of twelve weeks, while the last replaces the reply with an empty one. The
 * row counts expected here therefore follow from the week range passed in.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { toUnits, u } from '../../base/screen';
import { renderPage } from '../../test/utils';
import { EMPTY_TEXT, EmptyView } from '../../ui/CommonPageMore';
import UserToolList, { TOOL_LIST_PATH } from './UserToolList';

const PARENT = { i_user_key: 'demo-key-parent' };
const SLOW = { timeout: 10000 };

const openedPaths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

describe('the toy list', () => {
  it('colours the week blocks by row position modulo 8, so the ninth row is the first colour again', async () => {
    await renderPage(<UserToolList iWeek1="1" iWeek2="156" i_apply="0" />, PARENT);
    // Weeks 1 to 156 in steps of twelve make 13 rows, enough to go past the eight colours.
    await waitFor(() => expect(screen.getAllByTestId('tool-row')).toHaveLength(13), SLOW);
    const colours = screen.getAllByTestId('tool-week').map((w) => w.getAttribute('data-colour'));
    // Ten entries show the wrap: indexes 8 and 9 repeat the colours of 0 and 1.
    expect(colours.slice(0, 10)).toEqual(['fb9c38', '6782f8', 'f87b7f', '3ba8fa', '59aa9c', 'fc74a7', '95cd3b', 'd78cf1', 'fb9c38', '6782f8']);
    // Index 8 starts at week 8 × 12 + 1 = 97 and ends at 108.
    expect(screen.getAllByTestId('tool-week')[8]).toHaveTextContent('97至108周');
  });

  it.each([
    ['0', 10],
    ['1', 70],
  ])('with i_apply %s the closing space is the bottom safe area plus %i', async (apply, units) => {
    await renderPage(<UserToolList iWeek1="1" iWeek2="24" i_apply={apply} />, PARENT);
    // Set by the tab shell in the app; read when the rows are drawn.
    Globals.iBottomHeight = 34;
    // Weeks 1 to 24 give two rows. The closing space is drawn only along with rows, so it cannot
    // be measured earlier.
    await waitFor(() => expect(screen.getAllByTestId('tool-row')).toHaveLength(2), SLOW);
    // 34 screen pixels turned into the page's units.
    expect(screen.getByTestId('tool-closing').style.height).toBe(u(units + toUnits(34)));
  });

  it('a reply without rows shows only the empty text, drawn as the kit\'s lists draw it; the order button still floats and opens the toy-box purchase', async () => {
    server.use(http.post(new RegExp(TOOL_LIST_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_list: [] }])));
    const { router } = await renderPage(<UserToolList iWeek1="1" iWeek2="156" i_apply="0" />, PARENT);
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull(), SLOW);
    expect(screen.getByText('…暂无任何数据…')).toBeInTheDocument();
    // In the middle of the list, not at a distance from its top.
    expect(screen.getByText('…暂无任何数据…').parentElement?.outerHTML).toBe(render(<EmptyView text={EMPTY_TEXT} />, { container: document.createElement('div') }).container.innerHTML);
    // Title and closing space belong to the branch with rows, whereas the order button sits
    // outside the list.
    expect(screen.queryByTestId('tool-title')).toBeNull();
    expect(screen.queryByTestId('tool-closing')).toBeNull();
    await userEvent.click(screen.getByTestId('tool-order'));
    // '/test' is the entry of the rendered page itself; the purchase page is stacked on top of it.
    await waitFor(() => expect(openedPaths(router)).toEqual(['/test', '/user/vipOpenAct?i_type=tool']));
  });
});
