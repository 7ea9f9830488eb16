/*
 * Opens the city page by its path, presses a city and answers the question that follows. The two
 * tests cover both branches of that answer: confirming must deliver the same name and code to the
 * caller and to the preferences, while cancelling must leave the page open and the code unset.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SharedPreferences } from '../../base/prefs';
import { renderPage } from '../../test/utils';

/**
 * The result promise is returned inside an object because it settles only when the page closes.
 * Returned bare, it would make `await openCity()` wait for that too.
 */
async function openCity() {
  const { router, ctx } = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
  const result = router.navigateTo(ctx, '/ui/CommonCity', 'bottom');
  await screen.findByTestId('common-city-page');
  return { router, result };
}

describe('the city page', () => {
  it('lists the region table\'s cities; a confirmed city is stored and closes the page with it', async () => {
    const { result } = await openCity();
    const page = within(screen.getByTestId('common-city-page'));
    expect(page.getByText('河北')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: '上海' }));
    expect(await screen.findByText('是否切换到城市【上海】?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual({ i_city_name: '上海', i_city_code: '73' });
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('i_city_name'), prefs.getString('i_city_code')]).toEqual(['上海', '73']);
  });

  it('"取消" keeps the page open and stores nothing', async () => {
    await openCity();
    await userEvent.click(within(screen.getByTestId('common-city-page')).getByRole('button', { name: '石家庄' }));
    await userEvent.click(await screen.findByText('取消'));
    // The dialog has to be gone before the checks below mean anything, since they look for things
    // that did not happen.
    await waitFor(() => expect(screen.queryByText('是否切换到城市【石家庄】?')).toBeNull());
    expect(screen.getByTestId('common-city-page')).toBeInTheDocument();
    expect((await SharedPreferences.getInstance()).getString('i_city_code')).toBeNull();
  });
});
