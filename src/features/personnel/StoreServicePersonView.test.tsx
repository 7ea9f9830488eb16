import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../login/loginTesting';
import { AGENCY } from './personnelTesting';
import { createPersonView, personViewOf, PERSON_VIEW_PATH } from './personView';
import StoreServicePersonView from './StoreServicePersonView';

/** The value of the read-only row with this label. */
const rowValue = (label: string) => screen.getByText(label, { exact: true }).parentElement?.querySelector('[data-part="value"]')?.textContent ?? '';

describe('person page', () => {
  it('posts exactly the id and shows the first values until the reply replaces them all', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(/\/BaseApiStore\/ServicePersonView$/, async () => {
        await gate;
        return HttpResponse.json([{ msg: 'SUCCESS', i_teacher_name: '王秀兰', i_status_name: '上户中', i_vip: '1', i_vip_date: '2026-06-01', i_card: 1, i_num_remark: 4 }]);
      }),
    );
    const posts = recordPosts();
    await renderPage(<StoreServicePersonView id="15" />, AGENCY);
    await waitFor(() => expect(postsTo(posts, PERSON_VIEW_PATH)).toHaveLength(1));
    expect(postsTo(posts, PERSON_VIEW_PATH)[0].keys).toEqual(['id']);
    expect(postsTo(posts, PERSON_VIEW_PATH)[0].form).toEqual({ id: '15' });
    expect([rowValue('当前状态'), rowValue('育婴服务'), rowValue('实名认证'), rowValue('关联方式')]).toEqual(['- -', '未开通', '未认证', '-']);

    release();
    await waitFor(() => expect(rowValue('当前状态')).toBe('上户中'));
    expect([rowValue('育婴服务'), rowValue('实名认证'), rowValue('客户评价'), rowValue('账号ID')]).toEqual(['2026-06-01 截止', '已认证', '4条', '0']);
    expect(screen.getByText('王秀兰')).toBeInTheDocument();
  });

  it('a reply stores each value as text; a missing key is back at its first value, a status list that is no list is empty', () => {
    const first = personViewOf({ i_tel: 13900001234, i_status_list: [{ id: 1, i_name: '待岗' }], i_otime: '2025-05-01' });
    expect(first.i_tel).toBe('13900001234');
    expect(first.i_status_list).toEqual([{ id: 1, i_name: '待岗' }]);
    const next = personViewOf({ i_status_list: 'none', i_otime: null });
    expect(next).toEqual(createPersonView());
    expect(Object.keys(next)).toHaveLength(28);
  });
});
