/*
 * Drives the withdrawal page as a user would: type an amount, tap the button, answer the question,
 * and then read the field, the route and the recorded posts. openWithdrawal waits for the balance,
 * so its tests start from a loaded page, while the first test holds the reply back to see the
 * state before it. The demo server judges the amounts, which is how a refusal comes about. The
 * last test also follows the page's result, since closing with "refresh" is what the opener relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo } from '../../test/posts';
import { pullDown } from '../../test/utils';
import { answerAlert } from '../../test/personnelTesting';
import { explanationText, MONEY_OUT_PATH, MONEY_OUT_PRE_PATH } from './MoneyOutAct';
import { AGENCY, openAs, settle, SLOW, topPath } from './agentTesting';

const field = () => screen.getByLabelText<HTMLInputElement>('请输入提现金额');

async function openWithdrawal(route = '/agent/moneyOutAct?i_source=3', prefs?: Record<string, string>) {
  const opened = await openAs(route, 'money-out-act', prefs);
  // "0.00" is the balance shown before the reply, so its disappearance marks the end of the first
  // load.
  await waitFor(() => expect(screen.getByTestId('money-balance')).not.toHaveTextContent('0.00'), SLOW);
  return opened;
}

async function withdraw(amount: string) {
  // The field keeps its amount after "取消" and after a refusal, so without clearing, a second
  // amount would be appended: "50" and then "9999" would give "509999".
  await userEvent.clear(field());
  if (amount !== '') await userEvent.type(field(), amount);
  await userEvent.click(screen.getByText('提现到微信零钱'));
}

describe('the withdrawal', () => {
  it('shows "0.00" and no explanation before the reply, then the balance and the explanation in lines', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/\/BaseApiAgent\/MoneyOutPre$/, async () => {
        await held;
        // The explanation holds both kinds of break: a backslash with "n" after "a", and a real
        // newline after "b". Both must end up as line breaks.
        return HttpResponse.json([{ msg: 'SUCCESS', i_money_have: '12.5', i_intr: 'a\\nb\nc' }]);
      }),
    );
    await openAs('/agent/moneyOutAct?i_source=3', 'money-out-act');
    expect(screen.getByTestId('money-balance')).toHaveTextContent('账户余额0.00元');
    expect(screen.queryByTestId('money-explanation')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('money-balance')).toHaveTextContent('账户余额12.5元'), SLOW);
    // Read through textContent because toHaveTextContent folds white space and would hide the line
    // breaks.
    expect(screen.getByTestId('money-explanation').textContent).toBe('a\nb\nc');
  });

  it.each([
    ['a, backslash, n, b', 'a\\nb', 'a\nb'],
    ['a backslash before another letter', 'a\\tb', 'a\\tb'],
    ['nothing', undefined, ''],
  ])('explanation with %s', (_case, intr, text) => {
    expect(explanationText(intr)).toBe(text);
  });

  // The three attempts run on one page and build on each other: the empty one asks nothing, the
  // cancelled one posts nothing, and so the single post at the end can only be that of 9999.
  it('an empty field does nothing; "取消" keeps the amount; a refusal keeps page and amount', async () => {
    const { posts } = await openWithdrawal();
    await withdraw('');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await withdraw('50');
    await answerAlert('确定要提现50元么？', '取消');
    await settle();
    expect(field().value).toBe('50');

    await withdraw('9999');
    await answerAlert('确定要提现9999元么？');
    await screen.findByText('提现金额不能超过账户余额', {}, SLOW);
    expect(topPath()).toBe('/agent/moneyOutAct?i_source=3');
    expect(field().value).toBe('9999');
    expect(postsTo(posts, MONEY_OUT_PATH).map((p) => p.form)).toEqual([{ i_money: '9999', i_source: '3' }]);
  });

  it('an amount of blanks is still asked about and sent as typed', async () => {
    const { posts } = await openWithdrawal();
    // Two blanks are not an empty field, so the question appears with both of them in it.
    await withdraw('  ');
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('确定要提现  元么？');
    await userEvent.click(within(alert).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, MONEY_OUT_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, MONEY_OUT_PATH)[0]).toMatchObject({ form: { i_money: '  ', i_source: '3' }, keys: ['i_money', 'i_source'] });
  });

  it('a pull reloads the balance and keeps the amount', async () => {
    const { posts } = await openWithdrawal();
    await userEvent.type(field(), '12');
    pullDown();
    // The first load is one post and the pull is the second.
    await waitFor(() => expect(postsTo(posts, MONEY_OUT_PRE_PATH)).toHaveLength(2), SLOW);
    expect(field().value).toBe('12');
  });

  it('a withdrawal of the agency goes with its source and closes with refresh', async () => {
    const { posts, result } = await openWithdrawal('/agent/moneyOutAct?i_source=5', AGENCY);
    let settled = false;
    // Turns true once the page has closed with its result, so that the readings can tell whether
    // this had happened while the notice was showing.
    void result.then(() => (settled = true));
    const readings = readAtNotices(() => settled);
    // The source from the route must go with the balance request as well as with the withdrawal,
    // or the two could concern different accounts.
    expect(postsTo(posts, MONEY_OUT_PRE_PATH)[0].form).toEqual({ i_source: '5' });
    await withdraw('50');
    await answerAlert('确定要提现50元么？');
    await noticesRead(readings);
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // Open while the notice shows, closed as it ends.
    expect(readings).toEqual([{ text: '提现成功', shown: false, withIt: false, closed: false, after: true }]);
    expect(postsTo(posts, MONEY_OUT_PATH)[0].form).toEqual({ i_money: '50', i_source: '5' });
  });
});
