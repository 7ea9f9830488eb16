// The user posters ("分享海报"): the posters of one category as a grid; a tap asks the server for
// that poster made for the signed-in user and shows it in the poster sheet.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PosterShow } from '../../services/PosterShow';
import { useSortedList } from './sortedList';
import { noop } from '../../base/common';


/**
 * The page holds no state of its own: the items, the tabs and the chosen category come from
 * useSortedList, and the header and the grid both call back into it.
 */
export default function UserSharePoster() {
  const ctx = useBuildContext();
  const posters = useSortedList('/BaseApiUser/SharePoster');
  const { list } = posters;

  // The grid passes an index, and the item is looked up in the list at that moment. The list keeps
  // its identity while its contents change, so an index counts only for the current contents.
  const _pageItem = (index: number): ReactNode => {
    const item = list[index];
    return (
      <Tap
        testId="poster-cell"
        onTap={() => PosterShow.userPoster(ctx, textOf(item.id))}
        style={{ width: '100%', height: '100%', borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) }}
      >
        <img alt="" draggable={false} src={Act.face(textOf(item.i_pic)).src} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      </Tap>
    );
  };

  // A tab tap goes to pickSort, which reloads the list that the grid below shows. The zero
  // minHeight lets the grid's box shrink below its content instead of pushing the column past the
  // page.
  return (
    <PageFrame testId="user-share-poster">
      {CommonAppBar.searchSortCommon(ctx, '分享海报', true, '', '', posters.tabs, false, posters.sort, false, false, noop, posters.pickSort, noop)}
      <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${u(10)} ${u(10)} ${u(withBottomInset())}` }}>
        {CommonPageMore.pageListGrid(posters.controller, list, posters.loader, _pageItem)}
      </div>
    </PageFrame>
  );
}
