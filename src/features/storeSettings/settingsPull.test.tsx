/*
 * Drags the list of each settings page with the mouse and checks the header's text on the way and
 * the second load on release.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { postsTo } from '../../test/posts';
import { openSettings } from '../../test/settingsTesting';

const header = () => screen.getByTestId('refresh-header-text').textContent;

describe('the settings pages reload when pulled', () => {
  it.each([
    ['/store/setInfo?i_act=set', '刷新中....', 'store-set-info', '/BaseApiStore/StoreModPre'],
    ['/store/setCard', '刷新中....', 'store-set-card', '/BaseApiStore/StoreCardModPre'],
    ['/store/setCheck', '刷新中....', 'store-set-check', '/BaseApiStore/StoreModCheckPre'],
    ['/store/setVip', '...刷新中...', 'store-set-vip', '/BaseApiStore/StoreVipOpenPre'],
  ])('%s reads %j while pulled and loads again when let go', async (path, pulling, testId, load) => {
    const { posts } = await openSettings(path, testId);
    await waitFor(() => expect(postsTo(posts, load)).toHaveLength(1));
    // The first load has to be over before the drag, so that the second post can be put down to
    // the pull.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    const list = screen.getByTestId('pull-refresh');
    fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.mouseMove(list, { clientX: 10, clientY: 60 });
    // 50 px down shows the page's own pulling text; at 200 px, still held, the header reads 刷新完毕,
    // and letting go there posts the load a second time.
    expect(header()).toBe(pulling);
    fireEvent.mouseMove(list, { clientX: 10, clientY: 210 });
    expect(header()).toBe('刷新完毕');
    fireEvent.mouseUp(list, { clientX: 10, clientY: 210 });
    await waitFor(() => expect(postsTo(posts, load)).toHaveLength(2));
  });
});
