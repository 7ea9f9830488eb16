/*
 * Drives the care record editor from opening to the posted record, against the demo server and a
 * mocked upload. The open helper renders a page, sets the enabled types and opens the form; the
 * tests then change its state through ActActive.rebuild, confirm, and read what was posted to
 * SAVE_PATH or what the demo store kept. Each test calls uploads before it confirms, because
 * uploadPictures goes through ActPicUp.more even when there is no picture to send. The date is
 * fixed before each test, so posted days and times compare as plain strings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { db } from '../../../demo/db';
import { careRecordsOf } from '../../../demo/features/careRecords';
import type { DemoUser } from '../../../demo/seed';
import { Common } from '../../base/common';
import type { ApiRecord } from '../../base/record';
import { ActPicUp, PENDING_TEXT } from '../../services/uploader';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { ActActive } from './ActActive';
import { SAVE_PATH } from './recordSave';

/**
 * Null once the sheet is closed. The name is that of a new record; a stored one opens under
 * "编辑纪录", so this finds nothing there.
 */
const sheet = () => screen.queryByRole('dialog', { name: '添加记录' });
const tiles = () => screen.getAllByTestId('type-tile');

/**
 * The order matters, since save.keys is compared as an array: 9 leading keys, 4 for each of the 10
 * option fields, then 5, which makes 54. flat() keeps the four keys of one field together before
 * the next field starts.
 */
const KEYS = [
  'id', 'i_date', 'i_type', 'i_content_text', 'i_content_pic', 'i_content_video', 'i_time_begin', 'i_time_end', 'i_time_end_get',
  ...Array.from({ length: 10 }, (_, i) => [`i_sort_${i + 1}`, `i_sort_${i + 1}_ext`, `i_sort_${i + 1}_other`, `i_sort_${i + 1}_ext_other`]).flat(),
  'i_check_1', 'i_check_2', 'i_check_3', 'i_text_1', 'i_text_2',
];

/** The file server as the uploader meets it: paths in refuse get no address. */
function uploads(refuse: string[] = []) {
  // Filled while the save runs, so a test holds the array from the start and reads it after
  // confirming.
  const sent: string[] = [];
  vi.spyOn(ActPicUp, 'more').mockImplementation(async (_ctx, then) => {
    for (const item of Common.uploadPicList) {
      if (item.i_url) continue;
      sent.push(item.i_path);
      if (!refuse.includes(item.i_path)) item.i_url = `https://files/${item.i_path}.jpg`;
    }
    // Runs even when a path was refused. uploadPictures copies the addresses from the queue to the
    // pictures in this callback; without it every new picture would stay without an address.
    then();
  });
  return sent;
}

/**
 * The id "0" stands for a new record and is posted as it is; a test of a stored record passes that
 * record's own id.
 */
async function open(enabled: ApiRecord[], id = '0') {
  const page = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
  Common.iActiveTypeList = enabled;
  const posts = recordPosts();
  const done = vi.fn();
  act(() => ActActive.addMod(page.ctx, id, '', done));
  await screen.findByTestId('record-form');
  return { ...page, posts, done };
}

/**
 * Opening a stored record posts to the load path too, so the saves are picked out before they are
 * counted.
 */
const saves = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, SAVE_PATH);
/**
 * The role "dialog" does not match an "alertdialog", so this presses the sheet's button and not
 * the one with the same text in an alert.
 */
const confirm = () => userEvent.click(within(screen.getAllByRole('dialog')[0]).getByText('确定'));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor, the notice and the user events
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: a new record gets the day 2024-05-07 and the times 08:05:00.
  vi.setSystemTime(new Date(2024, 4, 7, 8, 5));
});

describe('record save', () => {
  it('posts the 54 keys in order; the sheet closes, "发布成功" shows, and onDone runs only after it', async () => {
    uploads();
    const { posts, done } = await open([{ id: 33 }, { id: 3 }]);
    // A measure is a pair of texts that saveBody joins without a separator: "75" and ".5CM" go out
    // as "75.5CM".
    act(() =>
      ActActive.rebuild((s) => {
        s.iHeight = ['75', '.5CM'];
        s.iWeight = ['3', '.2KG'];
        s.iContentText = '体检';
      }),
    );
    // Set up before confirming, so the notice cannot come and go unread. Each reading is the
    // number of onDone calls so far.
    const readings = readAtNotices(() => done.mock.calls.length);
    await confirm();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    const [save] = saves(posts);
    expect(save.keys).toEqual(KEYS);
    expect(save.form).toMatchObject({ id: '0', i_date: '2024-05-07', i_type: '33', i_content_text: '体检', i_content_pic: '', i_content_video: '', i_time_begin: '08:05:00', i_time_end: '08:05:00', i_time_end_get: '0', i_text_1: '75.5CM', i_text_2: '3.2KG' });
    await waitFor(() => expect(sheet()).toBeNull());
    await noticesRead(readings);
    // onDone runs as the notice ends, not before and not later.
    expect(readings).toEqual([{ text: '发布成功', shown: 0, withIt: 0, closed: 0, after: 1 }]);
    // The demo keeps it under a new id.
    const parent = db().users.find((u) => u.id === '10001') as DemoUser;
    expect(careRecordsOf(parent).filter((r) => r.i_date === '2024-05-07' && r.i_type === '33' && r.i_text_1 === '75.5CM')).toHaveLength(1);
  });

  it.each<[string, string, string | undefined]>([
    ['an unpadded day in the load goes out padded', '2024-5-4 8:30:00', '2024-05-04'],
    ['a day the load does not name is not sent, and the record keeps its own', '8:30:00', undefined],
  ])('a stored record: %s', async (_name, begin, sent) => {
    uploads();
    // Read from the demo store as the test's own reset left it.
    const stored = () => careRecordsOf(db().users.find((u) => u.id === '10001') as DemoUser).find((r) => r.i_type === '3')!;
    // JSON leaves out a key whose value is undefined, so the reply has no i_date and the day can
    // only come from the begin time.
    server.use(
      http.post(/\/BaseApiUser\/UserClassIndexActiveModPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...stored(), i_date: undefined, i_time_begin: begin, i_time_end: begin }])),
    );
    const { posts } = await open([{ id: 3 }], String(stored().id));
    // Taken before the save, because stored() looks the record up again at each call and would
    // afterwards show the saved day.
    const ownDay = stored().i_date;
    await confirm();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    const [save] = saves(posts);
    expect(save.form.i_date).toBe(sent);
    // An empty iDate makes saveRecord post undated: the i_date key is missing altogether, not sent
    // empty, and 53 keys remain in the same order.
    expect(save.keys).toEqual(sent === undefined ? KEYS.filter((k) => k !== 'i_date') : KEYS);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑纪录' })).toBeNull());
    expect(stored().i_date).toBe(sent ?? ownDay);
  });

  it('a change to type 3 sends no height or weight, and all ten option fields', async () => {
    uploads();
    const { posts } = await open([{ id: 33 }, { id: 3 }]);
    act(() => ActActive.rebuild((s) => void (s.iHeight = ['75', '.5CM'])));
    await userEvent.click(tiles()[1]);
    act(() => ActActive.rebuild((s) => void (s.iSorts[0].iSort = '5')));
    await confirm();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    const { form } = saves(posts)[0];
    // saveBody fills the two texts for type 33 only. The empty last value shows that an unused
    // tenth field is still posted; a missing key would read undefined.
    expect([form.i_type, form.i_text_1, form.i_text_2, form.i_sort_1, form.i_sort_10_ext_other]).toEqual(['3', '', '', '5', '']);
  });

  it('uploads each new local file once, never a stored picture, and sends the addresses in grid order', async () => {
    const sent = uploads();
    const { posts } = await open([{ id: 3 }]);
    act(() =>
      ActActive.rebuild((s) => {
        // The same local file stands at positions one and three, around a stored picture, to test
        // the single upload and the order together.
        s.iContentPic = [
          { i_path: 'a', i_url: '' },
          { i_path: 'https://files/old.jpg', i_url: 'https://files/old.jpg' },
          { i_path: 'a', i_url: '' },
          { i_path: 'b', i_url: '' },
        ];
      }),
    );
    await confirm();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    expect(sent).toEqual(['a', 'b']);
    expect(Common.uploadPicList.map((q) => [q.i_width, q.i_height])).toEqual([[750, 0], [750, 0]]);
    // Both places of "a" get the one address it was given, so two uploads and one stored picture
    // yield four entries.
    expect(saves(posts)[0].form.i_content_pic).toBe('https://files/a.jpg|https://files/old.jpg|https://files/a.jpg|https://files/b.jpg');
  });

  it('a refused upload alerts after every upload has run and posts nothing; a second try sends only the missing one', async () => {
    const sent = uploads(['a']);
    const { posts, done } = await open([{ id: 3 }]);
    act(() => ActActive.rebuild((s) => void (s.iContentPic = [{ i_path: 'a', i_url: '' }, { i_path: 'b', i_url: '' }, { i_path: 'c', i_url: '' }])));
    await confirm();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(PENDING_TEXT);
    // A refusal of the first file does not stop the loop: "b" and "c" still get their addresses,
    // which the second try relies on.
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(saves(posts)).toEqual([]);
    // The sheet has to stay open, since its state holds the addresses already won.
    expect(sheet()).not.toBeNull();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));

    // The next uploads() refuses nothing and returns a new list, so again shows the second try
    // alone.
    vi.mocked(ActPicUp.more).mockRestore();
    const again = uploads();
    await confirm();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    expect(again).toEqual(['a']);
    expect(saves(posts)[0].form.i_content_pic).toBe('https://files/a.jpg|https://files/b.jpg|https://files/c.jpg');
    // onDone waits for the success notice to end, which may take longer than waitFor's default of
    // one second.
    await waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 3000 });
  });
});
