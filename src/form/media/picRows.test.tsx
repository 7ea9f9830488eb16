import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerLocalPic } from '../../base/localPics';
import { renderPage } from '../../test/utils';
import { ActEdit } from '../ActEdit';
import type { PictureEntry } from './picRows';
import { pickFromAlbum, pickerDouble, resetPicker } from './testing';

const M = [0, 0, 0, 0] as const;
const B = [0, 1] as const;

/**
 * Makes n stored pictures with distinct addresses, so the tile order can be read back from their
 * sources.
 */
const entries = (n: number): PictureEntry[] => Array.from({ length: n }, (_, i) => ({ i_path: '', i_url: `https://files/p${i}.jpg` }));
/**
 * Takes only the img directly under a tile, so images nested deeper are not counted.
 */
const tileSources = () => [...document.querySelectorAll('[data-part="tile"] > img')].map((img) => img.getAttribute('src'));
/**
 * Queries instead of getting, so a test can also assert that the tile is absent.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * Kept so that afterAll can put the original function back.
 */
const realCreate = URL.createObjectURL;
beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:local-picture');
});
afterAll(() => {
  URL.createObjectURL = realCreate;
});
afterEach(resetPicker);

describe('ActEdit.pic', () => {
  it.each([
    ['', null],
    ['https://x/a.jpg', 'https://x/a.jpg'],
    ['local', 'blob:local-picture'],
    // A stored "http://" picture is drawn as the saves keep it; other text is no local picture of ours.
    ['http://x/a.jpg', 'http://x/a.jpg'],
    ['ftp://x/a.jpg', null],
  ])('picture %j is drawn from %j', (given, src) => {
    // The table is built before beforeAll has replaced createObjectURL, so the word "local" is
    // exchanged for a registered picture only here.
    const picture = given === 'local' ? registerLocalPic(new Blob(['x'], { type: 'image/png' })) : given;
    render(ActEdit.pic(null, M, B, '您的头像', picture, () => undefined, 80, 80, 100));
    const box = document.querySelector('[data-part="picture"]') as HTMLElement;
    expect(box).toHaveStyle({ width: 'calc(var(--u, 1px) * 80)', borderRadius: 'calc(var(--u, 1px) * 100)' });
    // Images with data-asset belong to the app itself, so they are left out of the search for the
    // drawn picture.
    const img = box.querySelector('img:not([data-asset])');
    expect(img?.getAttribute('src') ?? null).toBe(src);
    // The upload icon appears only for an empty value: the "ftp" case shows neither a picture nor
    // the icon.
    expect(box.querySelector('[data-asset="assets/images/upload_pic.png"]') !== null).toBe(given === '');
  });

  it('a tap picks a picture and hands its local path on; picSet has its label and an arrow', async () => {
    pickerDouble();
    const onPicked = vi.fn();
    const { ctx } = await renderPage(<div />);
    // The row is rendered apart from the page but uses its context, so the picture sheet it opens
    // can appear there.
    render(ActEdit.picSet(ctx, M, B, '', onPicked, 80, 80, 100));
    expect(screen.getByText('会员头像')).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/images/white_arrow_right999999.png"]')).not.toBeNull();
    await userEvent.click(screen.getByText('会员头像'));
    await userEvent.click(await screen.findByText('拍照'));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith('local://pic/shot'));
  });
});

describe('ActEdit.picMore', () => {
  it('with 7 of 9 the album is asked for at most 2, and the picks are appended to the same list', async () => {
    const album = pickerDouble().album;
    const list = entries(7);
    const onChange = vi.fn();
    const { ctx } = await renderPage(<div />);
    render(ActEdit.picMore(ctx, M, B, '图片记录', '最多9张', list, 9, onChange));
    await userEvent.click(addTile()!);
    await pickFromAlbum();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The limit is what is still free, 9 - 7 = 2, not the grid's full size.
    expect(album).toHaveBeenCalledWith(2, true);
    // Identity matters here: the picks are pushed into the caller's array, so a form must not rely
    // on receiving a new one.
    expect(onChange.mock.calls[0][0]).toBe(list);
    expect(list.slice(7)).toEqual([
      { i_path: 'local://pic/a', i_url: '' },
      { i_path: 'local://pic/b', i_url: '' },
    ]);
  });

  it('deleting entry 0 of 3 moves the rest up in the caller list, with no question asked', async () => {
    const list = entries(3);
    // The entries are picked out before the tap, since the deletion changes the list itself.
    const [, second, third] = list;
    const onChange = vi.fn();
    render(ActEdit.picMore(null, M, B, '图片记录', '', list, 9, onChange));
    expect(tileSources()).toEqual(['https://files/p0.jpg', 'https://files/p1.jpg', 'https://files/p2.jpg']);
    await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(onChange).toHaveBeenCalledWith(list);
    expect(list).toEqual([second, third]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a full grid shows no add tile; one fewer brings it back, and the hint sits under the grid', () => {
    const { rerender } = render(ActEdit.picMore(null, M, B, '顶部图片', '建议尺寸750*750', entries(9), 9, () => undefined));
    expect(tileSources()).toHaveLength(9);
    // With 9 of 9 filled there is no room left, so the add tile goes; at 8 of 9 it must return.
    expect(addTile()).toBeNull();
    expect(screen.getByText('建议尺寸750*750')).toHaveStyle({ textAlign: 'right', color: 'rgb(102, 102, 102)' });
    rerender(ActEdit.picMore(null, M, B, '顶部图片', '', entries(8), 9, () => undefined));
    expect(addTile()).not.toBeNull();
    // An empty hint leaves out the whole element, not just its text.
    expect(document.querySelector('[data-part="hint"]')).toBeNull();
  });

  it('an entry shows its address when it has one, else its local file', () => {
    const local = registerLocalPic(new Blob(['x'], { type: 'image/png' }));
    // The entry has both a local path and an address, and the address wins; the next check empties
    // it and falls back to the file.
    expect(ActEdit.picMoreListPic({ i_path: local, i_url: 'https://files/a.jpg' })).toMatchObject({ kind: 'network', src: 'https://files/a.jpg' });
    expect(ActEdit.picMoreListPic({ i_path: local, i_url: '' })).toMatchObject({ kind: 'file', path: local, src: 'blob:local-picture' });
  });

  it('cancelling the picture sheet changes nothing', async () => {
    pickerDouble();
    const list = entries(1);
    const onChange = vi.fn();
    const { ctx } = await renderPage(<div />);
    render(ActEdit.picMore(ctx, M, B, '图片记录', '', list, 9, onChange));
    await userEvent.click(addTile()!);
    await userEvent.click(await screen.findByText('取消'));
    // Lets pending promise callbacks finish first, so a late onChange could not slip past the
    // checks that follow.
    await act(async () => undefined);
    expect(onChange).not.toHaveBeenCalled();
    expect(list).toHaveLength(1);
  });
});
