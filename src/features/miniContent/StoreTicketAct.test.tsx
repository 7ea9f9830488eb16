/*
 * Opens the coupon template editor through its route and checks both the rows it draws and the
 * forms it posts. `open` gives back the recorded posts and a promise of the value the page closes
 * with, so a test can follow a template from load through edit to save. Replies are set before the
 * page opens, because a stored template asks for its data right after the first frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock } from '../../form/pickers/clock';
import { centred, press, rowTexts, tapRow, wheels } from '../../form/pickers/testing';
import { postsTo } from '../../test/posts';
import { openSettings, reply } from '../../test/settingsTesting';
import { pullDown } from '../../test/utils';
import { daysLabel, thresholdLabel, TICKET_KEYS, TICKET_PRE_PATH, TICKET_SAVE_PATH } from './StoreTicketAct';

// The clock set by the date row test outlives that test, so it is cleared here to keep a fixed day
// out of the next one.
afterEach(() => setClock(null));

const open = (id: string) => openSettings('/store/ticketAct?id=' + id, 'store-ticket-act');
/**
 * The attribute is text, which is why the cases below compare with 'true' and 'false' as strings.
 */
const mode = () => screen.getByRole('switch', { name: '领取即生效' }).getAttribute('aria-checked');
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));
/**
 * Both validity modes are filled in, so a value lost while its row is hidden would show up in the
 * posted form.
 */
const template = (type: string) => ({ i_name: '新客券', i_value: '20', i_type_begin: type, i_date_1_num: '7', i_date_2_begin: '2026-01-01', i_date_2_end: '2026-03-31', i_money_begin: '199', i_num: '100', i_act_begin: '2025-12-01', i_act_end: '2026-01-31' });

describe('the coupon template editor', () => {
  it('a new template loads nothing on opening; its untouched save posts the eleven keys in order, mode "1"', async () => {
    reply(TICKET_SAVE_PATH, {});
    const { posts, result } = await open('0');
    // A request that must not happen cannot be waited for. Checking at once would pass even if the
    // page loaded a moment later.
    await new Promise((r) => setTimeout(r, 100));
    expect(postsTo(posts, TICKET_PRE_PATH)).toEqual([]);
    expect(screen.getByText('消费满___元可使用')).toBeInTheDocument();
    expect(screen.getByText('领取后___天有效')).toBeInTheDocument();
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    const saved = postsTo(posts, TICKET_SAVE_PATH);
    // Key order is compared as a list, since toEqual on the form below ignores the order of an
    // object's keys.
    expect(saved.map((p) => p.keys)).toEqual([['id', ...TICKET_KEYS]]);
    expect(saved[0].form).toEqual({ id: '0', ...Object.fromEntries(TICKET_KEYS.map((k) => [k, ''])), i_type_begin: '1' });
  }, 20000);

  it('a pull loads a new template with id "0" too', async () => {
    reply(TICKET_PRE_PATH, template('2'));
    const { posts } = await open('0');
    pullDown();
    await waitFor(() => expect(postsTo(posts, TICKET_PRE_PATH).map((p) => p.form)).toEqual([{ id: '0' }]));
    await screen.findByText('消费满199元可使用');
  }, 20000);

  // The last two cases are neither "1" nor "2": an empty and an unknown type both fall back to
  // days from receipt.
  it.each([
    ['2', 'false'],
    ['1', 'true'],
    ['', 'true'],
    ['x', 'true'],
  ])('"i_type_begin" %j sets the switch %s and shows its mode\'s rows', async (type, on) => {
    reply(TICKET_PRE_PATH, template(type));
    await open('6401');
    await screen.findByText('消费满199元可使用');
    expect(mode()).toBe(on);
    expect(screen.queryByText('领取后7天有效') !== null).toBe(on === 'true');
    expect(screen.queryByText('有效期开始日期') !== null).toBe(on === 'false');
  }, 20000);

  it('the hidden mode\'s values are sent too: days entered, then the switch off', async () => {
    reply(TICKET_PRE_PATH, template('1'));
    reply(TICKET_SAVE_PATH, {});
    const { posts, result } = await open('6401');
    await screen.findByText('领取后7天有效');
    await userEvent.click(screen.getByRole('switch', { name: '领取即生效' }));
    expect(screen.getByText('有效期开始日期')).toBeInTheDocument();
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // Only the type differs from what was loaded: "7" days is still posted although its row went
    // away with the switch.
    expect(postsTo(posts, TICKET_SAVE_PATH)[0].form).toEqual({ id: '6401', ...template('2') });
  }, 20000);

  it('the labels carry their values', () => {
    expect([thresholdLabel(''), thresholdLabel('100'), daysLabel(''), daysLabel('30')]).toEqual(['消费满___元可使用', '消费满100元可使用', '领取后___天有效', '领取后30天有效']);
  });

  it('a date row offers last year, this year and next; an empty one opens on January 1 of last year', async () => {
    // Months count from 0, so this is 20 December 2026 and the year wheel must run from 2025 to
    // 2027.
    setClock(() => new Date(2026, 11, 20, 10, 0));
    await open('0');
    await tapRow('截止发放日期');
    expect(rowTexts(wheels()[0])).toEqual(['2025年', '2026年', '2027年']);
    expect(centred()).toEqual(['2025年', '01月', '01日']);
    // Only the year is moved; month and day stay on 01, which gives 2027-01-01.
    await userEvent.click(screen.getByText('2027年'));
    await press('确定');
    await waitFor(() => expect(screen.getByText('2027-01-01')).toBeInTheDocument());
  }, 20000);
});
