// "/user/viewPerson?id=": a service person's public résumé with the customer reviews page by
// page, and a bar to share, ask, call and book ("i_hide" "1" hides the bar).
import { useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../../assets';
import { Common, Globals, noop } from '../../base/common';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Act } from '../../services/act';
import type { ApiRecord } from '../../services/http';
import { PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame } from '../../ui/page';
import { PAGE_PULL_TEXTS, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { u } from '../../base/screen';
import { bookingShow, newBookingValues } from './bookingSheet';
import { _baseInfo, _bottomBar, _header, _intr, _intrStore, _pageItem, _picList, _recordCards } from './personParts';
import { EMPTY_PERSON, personOf, VIEW_PERSON_PATH, type PersonView } from './personView';

const SHARE_TITLE = '智趣成长 用心陪伴';

/**
 * Draws at once from EMPTY_PERSON and fills in when page 1 replies. The person and the reviews
 * arrive through the same paged request: onReply takes the person out of it, while usePagedList
 * keeps the rows.
 */
export default function UserViewPerson({ id, i_hide = '' }: { id: string; i_hide?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [person, setPerson] = useState<PersonView>(EMPTY_PERSON);
  // Built in an initializer so that one footer lives as long as the page, not a new one on each
  // render.
  const [footer] = useState(() => new RefreshFooter());
  // React calls newBookingValues once. The store belongs to the page, and bookingShow clears it at
  // each opening.
  const [booking] = useState(newBookingValues);
  const personId = useRef(id);
  // Without a dependency list this runs after every render, so the next post carries the latest id
  // although the request values are read through a ref.
  useEffect(() => {
    personId.current = id;
  });

  // Only page 1 brings the person; every page brings reviews.
  const onReply = useCallback(
    (record: ApiRecord, { page }: { page: number }) => {
      // A reply can come after the page was left, hence the mounted check. Taking a person from
      // page 2 or later would overwrite the one shown.
      if (page === 1 && mounted()) setPerson(personOf(record));
    },
    [mounted],
  );
  // The reviews on screen stay until the reply of page 1 replaces them.
  const reviews = usePagedList(VIEW_PERSON_PATH, () => ({ I_p_1: PAGE, id: personId.current }), { auto: false, onReply, keepRows: true });
  const { loader } = reviews;
  // The list is told not to load by itself, so this is the first load. It waits for the first
  // frame; loader(true) starts at page 1 and loader(false) asks for the next page.
  useEffect(() => afterFirstFrame(() => void loader(true)), [loader]);

  // The id is encoded because it goes into a query: "30003&x" becomes "30003%26x". Before the
  // reply the picture is the one of EMPTY_PERSON.
  const share = () => void Act.wxShareMini(ctx, 'ViewPerson', 'pages/ViewPerson/ViewPerson?id=' + routeValue(id), SHARE_TITLE, person.face);
  const talk = () => void Act.serviceTalk();
  const call = () => void Act.phoneCall(person.tel);
  const book = () => bookingShow(ctx, id, booking);

  // Globals.iWxInstalled is a plain value read during rendering, so a change to it shows in the
  // bar only at the next render, such as the one the reply causes.
  return (
    <PageFrame testId="view-person-page" ground="#ecf1f4">
      <img alt="" src={asset('assets/images/headerBack2.png')} style={{ position: 'absolute', top: 0, left: 0, width: u(Common.iWindowWidth), maxWidth: '100%', aspectRatio: '1', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, WebkitTapHighlightColor: 'transparent' }}>
        {CommonAppBar.searchSortCommon(ctx, '详细信息', true, 'tra', '', [], false, '', false, false, noop, noop, noop)}
        <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullRefresh controller={reviews.controller} onRefresh={() => void loader(true)} onLoad={() => void loader(false)} footer={footer} hasRows={reviews.list.length > 0} headerTexts={PAGE_PULL_TEXTS}>
            {_header(ctx, person)}
            {_picList(ctx, person)}
            {_baseInfo(person)}
            {_recordCards(person)}
            {_intr(person)}
            {_intrStore(person)}
            {reviews.list.map((r, i) => _pageItem(ctx, r, i))}
            <div style={{ height: u(10), flexShrink: 0 }} />
          </PullRefresh>
        </div>
        {i_hide !== '1' && _bottomBar(Globals.iWxInstalled, share, talk, call, book)}
      </div>
    </PageFrame>
  );
}
