// What the course pages show while their first load is still on its way.
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { CLASS_TABLE_PATH } from './classTable';
import StoreClassList from './StoreClassList';
import UserClassList from './UserClassList';
import UserClassToolHave from './UserClassToolHave';

const SLOW = { timeout: 10000 };

/** The paths never answer while the test looks. */
const hold = (...paths: RegExp[]) => server.use(...paths.map((p) => http.post(p, () => delay('infinite'))));

describe('before the first reply', () => {
  it('the agency table is titled week 1 with its age text, weeks 1 to 156 listed, no course', async () => {
    // Must precede the rendering, or the demo server would answer the first load and replace the
    // initial values.
    hold(new RegExp(CLASS_TABLE_PATH + '$'));
    await renderPage(<StoreClassList />, { i_user_key: 'demo-key-agency', i_user_store: '1' });
    // The weeks are filled after the first frame, in the same step that sends the first request,
    // so 156 entries mean the load is on its way.
    await waitFor(() => expect(screen.getAllByTestId('week-entry')).toHaveLength(156), SLOW);
    // The anchors demand the whole title; a plain string would also match inside a longer one.
    expect(screen.getByTestId('class-header-title')).toHaveTextContent(/^第1周亲子课程$/);
    expect(screen.getByText('宝宝出生第1-7天，约0.0月龄')).toBeInTheDocument();
    expect(screen.queryAllByTestId('class-card')).toEqual([]);
  });

  it('the parent table has an empty name and period; the ownership list has no week', async () => {
    hold(new RegExp(CLASS_TABLE_PATH + '$'), /\/BaseApiUser\/classToolHave$/);
    await renderPage(<UserClassList />, { i_user_key: 'demo-key-parent' });
    await waitFor(() => expect(screen.getAllByTestId('week-entry')).toHaveLength(156), SLOW);
    // Empty begin and end leave only the separator. textContent is compared directly because
    // toHaveTextContent would trim the spaces at both sides.
    expect(screen.getByTestId('class-header-period').textContent).toBe(' 至 ');
    await renderPage(<UserClassToolHave />, { i_user_key: 'demo-key-parent' });
    // The titles are drawn without a reply, so they show that the page is up before the absence of
    // cards is checked.
    await screen.findByTestId('have-columns');
    expect(screen.queryAllByTestId('have-card')).toEqual([]);
  });
});
