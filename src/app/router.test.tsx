/*
 * Checks navigation from the text of a path to the stack of open pages. The first blocks call the
 * query parser, the route table and bare routers directly; the stack blocks render a home page
 * through renderPage and steer its router with the context it returns. A page is named by its
 * pageId, and its opener holds a promise that settles when that page leaves. Router calls that
 * change a rendered stack run inside act, so the screen is current when the next line reads it.
 */
import { describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { parseQuery, splitPath, decodeLenient } from '../base/nav/query';
import { Router } from '../base/nav/router';
import { Routes, pageProps } from './routes';
import { routeTable } from './routeTable';
import { renderPage } from '../test/utils';

/**
 * Throws with the path when the table lacks it, so a removed route fails by name and not as a
 * property read on undefined.
 */
const entry = (path: string) => {
  const e = routeTable.find((r) => r.path === path);
  if (!e) throw new Error(path);
  return e;
};

describe('query texts', () => {
  // A repeated name collects its values in order, and a name without "=" counts as an empty value.
  // Broken escapes stay as raw text: in the mixed case the first three bytes make one character
  // and the lone %E4 after them is kept.
  it.each([
    ['id=3&id=4', { id: ['3', '4'] }],
    ['q=a+b%20c', { q: ['a b c'] }],
    ['flag&x=', { flag: [''], x: [''] }],
    ['i_title=%E5%9C%A8%E7%BA%BF%E8%80%83%E8%AF%95', { i_title: ['在线考试'] }],
    ['bad=%zz%E4%B8&ok=1', { bad: ['%zz%E4%B8'], ok: ['1'] }],
    ['mixed=%E5%9C%A8%E4', { mixed: ['在%E4'] }],
    ['u=https%3A%2F%2Fa.cn%2Fv.mp4%3Fx%3D1', { u: ['https://a.cn/v.mp4?x=1'] }],
  ])('%s', (query, expected) => {
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });

  it('keeps the raw text of a broken escape instead of throwing', () => {
    // decodeURIComponent throws a URIError on both of these texts.
    expect(decodeLenient('%')).toBe('%');
    expect(decodeLenient('100%')).toBe('100%');
  });

  it('splits paths with and without the leading slash, ignoring text after a second "?"', () => {
    expect(splitPath('videUpload?id=0&u=')).toEqual(splitPath('/videUpload?id=0&u='));
    // Without the cut at the second "?", id would come out as "7?junk=1".
    const { segments, params } = splitPath('/user/viewPerson?id=7?junk=1');
    expect(segments).toEqual(['user', 'viewPerson']);
    expect(Object.fromEntries(params)).toEqual({ id: ['7'] });
  });
});

describe('route table', () => {
  it('holds every path once, each one or two segments', () => {
    const paths = routeTable.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    // The anchored pattern also rules out digits, a trailing slash and a third segment.
    for (const p of paths) expect(p).toMatch(/^\/[A-Za-z]+(\/[A-Za-z]+)?$/);
  });

  // A missing i_hide falls back to its optional default, the empty text, and of two ids the first
  // wins. For orderHistory, i_title only has to be present: pageProps finds it in requires and
  // returns null without it, but does not copy it into the props.
  it.each([
    ['/user/viewPerson', 'id=7', { id: '7', i_hide: '' }],
    ['/user/viewPerson', 'id=7&i_hide=1', { id: '7', i_hide: '1' }],
    ['/user/viewClass', 'id=3&id=4', { id: '3' }],
    ['/agent/orderHistory', 'id=1&i_source=2&i_sort=3', null],
    ['/agent/orderHistory', 'id=1&i_source=2&i_sort=3&i_title=x', { id: '1', i_source: '2', i_sort: '3' }],
  ])('%s?%s gives the page %j', (path, query, props) => {
    expect(pageProps(entry(path), parseQuery(query))).toEqual(props);
  });

  it('matches exactly and case-sensitively; anything else opens the empty page', () => {
    const router = new Router({ animate: false });
    Routes.configureRoutes(router);
    expect(router.hasRoute('/user/about')).toBe(true);
    expect(router.hasRoute('user/about?x=1')).toBe(true);
    // These vary a known path by a trailing slash, a capital letter, a missing segment and an
    // extra one. configureRoutes sets a notFoundHandler that returns null, so a path without a
    // match builds nothing.
    for (const p of ['/user/about/', '/User/about', '/user', '/user/about/more', '/store/memberListView?id=1']) {
      expect(router.build(p)).toBeNull();
    }
    // The path is known here, but pageProps returns null for lack of u, so the builder returns
    // null as well.
    expect(router.build('/videoView')).toBeNull();
    expect(router.build('/videoView?u=x')).not.toBeNull();
  });
});

describe('a route table that comes later', () => {
  it('a page opened before it has come is built once it is there; a failed load leaves the empty page and the next page loads it again', async () => {
    const router = new Router({ animate: false });
    let fail = true;
    let loads = 0;
    // The deferred loader defines its routes on the router itself. It reads fail on each call, so
    // the same loader can fail first and succeed later.
    router.deferRoutes(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      router.define('/x', () => <div>页面X</div>);
    });
    // Built while the table is absent, so the element has to wait for the load; that is why it is
    // rendered inside Suspense.
    const early = router.build('/x');
    render(<Suspense fallback={null}>{early}</Suspense>);
    expect(await screen.findByTestId('empty-page')).toBeInTheDocument();
    expect(router.hasRoute('/x')).toBe(false);

    fail = false;
    render(<Suspense fallback={null}>{router.build('/x')}</Suspense>);
    expect(await screen.findByText('页面X')).toBeInTheDocument();
    // One failed load and one good one.
    expect(loads).toBe(2);
    // Once there, an unknown path builds the empty page at once, as before.
    expect(router.build('/no/such')).toBeNull();
  });
});

describe('page stack', () => {
  it('resolves the opener with the result, or undefined when closed by the back key', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    let opened!: Promise<unknown>;
    act(() => {
      // Kept and not awaited, because the promise settles only once the page closes further down.
      opened = router.navigateTo(ctx, '/store/newsAct?id=12');
    });
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/newsAct?id=12']);
    act(() => router.backKey());
    await expect(opened).resolves.toBeUndefined();
    expect(router.liveEntries()).toHaveLength(1);

    act(() => {
      opened = router.navigateTo(ctx, '/user/about');
    });
    // A page context made by hand from the entry's id is enough for pop to find the page and hand
    // its result to the opener.
    const page = { pageId: router.liveEntries()[1].id };
    act(() => {
      router.pop(page, { message: 'refresh' });
    });
    await expect(opened).resolves.toEqual({ message: 'refresh' });
  });

  it('never pops the home, and lower pages stay mounted', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    act(() => router.backKey());
    expect(router.liveEntries()).toHaveLength(1);
    act(() => void router.navigateTo(ctx, '/user/about'));
    expect(screen.getByText('home')).toBeInTheDocument();
    // ctx belongs to the home, so pop refuses it even though another page now lies on top.
    expect(router.pop(ctx, {})).toBe(false);
  });

  it('clearing the stack leaves the new page alone and completes the old openers', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    let first!: Promise<unknown>;
    act(() => {
      first = router.navigateTo(ctx, '/user/about');
    });
    act(() => void router.navigateTo(ctx, '/loginPsd', 'bottom', { clearStack: true }));
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginPsd']);
    // The opener of a cleared page gets undefined, as after the back key, so code awaiting it does
    // not hang.
    await expect(first).resolves.toBeUndefined();
    // The login page is now the bottom entry and is protected from the back key just as the home
    // was.
    act(() => router.backKey());
    expect(router.liveEntries()).toHaveLength(1);
  });

  it('a dialog takes the back key: the page under it stays', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    act(() => void router.navigateTo(ctx, '/user/about'));
    const { CommmonDialog } = await import('../ui/CommmonDialog');
    act(() => void CommmonDialog.alert(null, '确认？', '取消', () => undefined));
    act(() => router.backKey());
    // The dialog uses up the key without closing: both entries remain and the dialog is still on
    // screen.
    expect(router.liveEntries()).toHaveLength(2);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('pages on their way out', () => {
  it('a cleared page opens nothing and its own layers close', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    const { overlays } = await import('../base/layers');
    act(() => void router.navigateTo(ctx, '/user/about'));
    const about = { pageId: router.liveEntries()[1].id };
    // The sheet is tied to its page by the page option alone, since overlays are not rendered
    // inside the page. Clearing the stack closes it through that tie.
    act(() => void overlays.add(<div>sheet of about</div>, { page: about }));
    expect(screen.getByText('sheet of about')).toBeInTheDocument();
    act(() => void router.navigateTo(ctx, '/loginPsd', 'bottom', { clearStack: true }));
    expect(screen.queryByText('sheet of about')).toBeNull();
    // A page that has left can still hold its context, for example in a late callback. Navigating
    // from it resolves to undefined and pushes nothing, and an overlay added for it does not
    // appear.
    await expect(router.navigateTo(about, '/user/join')).resolves.toBeUndefined();
    act(() => void overlays.add(<div>late sheet</div>, { page: about }));
    expect(screen.queryByText('late sheet')).toBeNull();
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginPsd']);
  });
});
