/*
 * These tests open the customer-service page with a chosen stored type and check which switch is
 * on, whether the enterprise rows show, and what a save posts. The mocked load reply sets the
 * start, a tap changes the choice, and the recorded post and the page's closing result show the
 * outcome. Opening waits for the load reply before any tap, because a late reply would overwrite
 * the tapped choice.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { recordNotices } from '../../test/notices';
import { answered, postsTo } from '../../test/posts';
import { openPath } from '../../test/personnelTesting';
import { TALK_PATH, TALK_SAVE_PATH } from './StoreMiniTalk';

const VALUES = { i_mini_talk_value_1: 'https://work.weixin.qq.com/kfid/kfc1', i_mini_talk_value_2: 'ww01' };

/**
 * The type is passed on as given. The cases use the text "null", not a JSON null, for a store that
 * has chosen neither service.
 */
function serveTalk(type: unknown) {
  server.use(http.post(/\/BaseApiStoreMini\/miniTalk$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_mini_talk_type: type, ...VALUES }])));
}

const own = () => screen.getByRole('switch', { name: /小程序客服/ });
const enterprise = () => screen.getByRole('switch', { name: /企业微信客服/ });
const switches = () => [own().getAttribute('aria-checked'), enterprise().getAttribute('aria-checked')];
/**
 * True only when both labels are on the screen; one missing label is enough for false.
 */
const enterpriseRows = () => screen.queryByText('企业微信客服链接') !== null && screen.queryByText('企业微信ID') !== null;

async function openTalk(type: unknown) {
  serveTalk(type);
  const opened = await openPath('/store/miniTalk', 'mini-talk-page');
  // Type "0" is also the default: wait for the reply itself.
  await answered(opened.posts, TALK_PATH);
  return opened;
}

describe('the customer-service settings', () => {
  it.each<[string, unknown, [string, string], boolean]>([
    ['"0": the own service', '0', ['true', 'false'], false],
    ['"1": the enterprise service with its rows', '1', ['false', 'true'], true],
    ['"null": neither', 'null', ['false', 'false'], false],
  ])('type %s', async (_case, type, on, rows) => {
    await openTalk(type);
    await waitFor(() => expect(switches()).toEqual(on));
    expect(enterpriseRows()).toBe(rows);
  });

  // Turning a switch off is the same as turning the other on: from "0", tapping the own service
  // gives "1". From neither, the tapped switch decides.
  it.each<[string, unknown, 'own' | 'enterprise', string]>([
    ['the own service turned off', '0', 'own', '1'],
    ['the enterprise service turned off', '1', 'enterprise', '0'],
    ['the own service turned on from neither', 'null', 'own', '0'],
    ['the enterprise service turned on from neither', 'null', 'enterprise', '1'],
  ])('%s: the type it makes is sent', async (_case, type, tapped, sent) => {
    const { posts, result } = await openTalk(type);
    expect(switches()).toEqual(type === '0' ? ['true', 'false'] : type === '1' ? ['false', 'true'] : ['false', 'false']);
    await userEvent.click(tapped === 'own' ? own() : enterprise());
    // Read right after the tap and before any save, so the switches follow local state and need no
    // reply.
    expect(switches()).toEqual(sent === '0' ? ['true', 'false'] : ['false', 'true']);
    expect(enterpriseRows()).toBe(sent === '1');
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(postsTo(posts, TALK_SAVE_PATH)).toHaveLength(1));
    // The whole form is compared, so the enterprise values must be there even when the type sent
    // is "0" and their rows are hidden.
    expect(postsTo(posts, TALK_SAVE_PATH)[0].form).toEqual({ i_mini_talk_type: sent, ...VALUES });
    await expect(result).resolves.toEqual({ message: 'refresh' });
  });

  it('the own service still sends both enterprise values, then closes with refresh after 设置成功', async () => {
    const notices = recordNotices();
    const { posts, result } = await openTalk('1');
    await waitFor(() => expect(enterpriseRows()).toBe(true));
    await userEvent.click(own());
    expect(enterpriseRows()).toBe(false);
    await userEvent.click(screen.getByText('提交'));
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // The key lists are compared as arrays, which checks the order of the fields and also that
    // just one save was posted.
    expect(postsTo(posts, TALK_SAVE_PATH).map((p) => p.keys)).toEqual([['i_mini_talk_type', 'i_mini_talk_value_1', 'i_mini_talk_value_2']]);
    expect(postsTo(posts, TALK_SAVE_PATH)[0].form).toEqual({ i_mini_talk_type: '0', ...VALUES });
    expect(notices).toEqual(['设置成功']);
  });
});
