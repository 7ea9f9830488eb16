/*
 * Renders the day-record card with hand-written records and checks what appears and what is left
 * out. A table of records counts the value rows, hairlines, note and thumbnails, and a second test
 * follows one full record into the picture viewer. The sparse records are spread from the full
 * one, so time, title and icon stay the same while the optional parts vary.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/utils';
import { DayRecordCard } from './dayRecordCard';

const full = {
  id: '7',
  i_time: '08:30',
  i_icon: '/weixin/active_icon/3_0.png',
  i_type_name: '喂奶',
  i_list: [
    { i_name: '喂养方式', i_value: '母乳' },
    { i_name: '奶量', i_value: '120ml' },
    { i_name: '吐奶', i_value: '否' },
  ],
  i_content_text: '吃完打了一个嗝',
  i_content_pic: ['https://files/a.jpg', 'https://files/b.jpg', 'https://files/c.jpg'],
};
/**
 * The pictures are an empty text here, not an empty list, and must still yield no thumbnail.
 */
const bare = { ...full, i_list: [], i_content_text: '', i_content_pic: '' };

describe('day-record card', () => {
  it.each([
    ['full', full, 3, 2, true, 3],
    ['bare (empty rows, note and pictures)', bare, 0, 0, false, 0],
    ['one row', { ...bare, i_list: [full.i_list[0]] }, 1, 0, false, 0],
  ])('a %s record: %i value rows, %i hairlines, note %s, %i thumbnails', async (_name, record, rows, lines, note, pics) => {
    await renderPage(<DayRecordCard context={null} record={record} index={0} />);
    const card = screen.getByTestId('day-record');
    expect(within(card).getByTestId('record-time')).toHaveTextContent('08:30');
    expect(within(card).getByTestId('record-title')).toHaveTextContent('喂奶');
    expect(within(card).getByTestId('record-icon')).toHaveAttribute('src', '/weixin/active_icon/3_0.png');
    expect(within(card).queryAllByTestId('record-value')).toHaveLength(rows);
    // The hairlines stand between rows, none above the first.
    const values = within(card).queryByTestId('record-values');
    // Each row sits in a wrapper div, and a hairline is the wrapper's child without a test id.
    // Three rows thus give two matches. An empty list renders no container at all, hence the
    // fallback to 0.
    expect(values ? values.querySelectorAll(':scope > div > div:not([data-testid])').length : 0).toBe(lines);
    expect(within(card).queryByTestId('record-note') !== null).toBe(note);
    expect(within(card).queryAllByTestId('record-pic')).toHaveLength(pics);
  });

  it('shows a value right of its label; the note in orange; a thumbnail opens the viewer over all at its index', async () => {
    await renderPage(<DayRecordCard context={null} record={full} index={1} aside={<span>侧边</span>}><button type="button">编辑</button></DayRecordCard>);
    const row = screen.getAllByTestId('record-value')[1];
    expect(row.children[0]).toHaveTextContent('奶量');
    expect(row.children[1]).toHaveTextContent('120ml');
    expect(screen.getByTestId('record-note')).toHaveStyle({ color: 'rgb(255, 161, 12)', background: 'rgb(242, 242, 242)' });
    expect(screen.getByText('侧边')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
    // Labels count from 1 and the viewer from 0, so 图片3 must open at index 2.
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    expect(await screen.findByTestId('picview-track')).toHaveAttribute('data-index', '2');
    // Three dots show that the viewer got the whole list, not just the tapped picture.
    expect(screen.getAllByTestId('picview-dot')).toHaveLength(3);
  });
});
