// "粉丝明细": the fans of the agency's distribution, all or one group's, page by page with a
// keyword. A group id from the route that no tab shows marks none and is still sent.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { memberListViewRoute } from '../../services/routes';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

/**
 * The chosen group and the keyword are state, and together they form the parameters of the paged
 * list. The list hook returns the rows, a controller and a loader; the rows and the controller go
 * to the list view, which draws a card through _pageItem. A choice in the header goes to
 * chooseOrReload with the current value, the setter and the reload function, so the header itself
 * never posts. A tap on a card opens that member's page.
 */
export const FANS_PATH = '/BaseApiStore/StoreAgentMember';

/**
 * The ids are text because they are compared with the route's i_sort and sent as they stand. "2"
 * marks the second group; "4" matches no entry here.
 */
export const GROUP_TABS = [
  { id: '0', i_name: '全部' },
  { id: '1', i_name: '第一组' },
  { id: '2', i_name: '第二组' },
  { id: '3', i_name: '第三组' },
];

/**
 * For the words around the figures; the figures themselves take the primary colour.
 */
const grey = HexColor('#999999');

export default function StoreMiniAgent({ i_sort = '0' }: { i_sort?: string }) {
  const context = useBuildContext();
  // The route's value is just the starting choice. A later change of the prop does not move the
  // state.
  const [sort, setSort] = useState(i_sort);
  const [key, setKey] = useState('');
  // Built from state on each render, so a new group or keyword reaches the hook as new parameters.
  // PAGE holds the place of the page number: the first request for group 4 is
  // "I_p_1=1&i_sort=4&i_key=".
  const paged = usePagedList(FANS_PATH, { I_p_1: PAGE, i_sort: sort, i_key: key });
  const { list, loader } = paged;
  // Drops the loader's result, so the header's callbacks get a plain function that returns
  // nothing.
  const reload = (r: boolean) => void loader(r);

  const _pageItem = (index: number): ReactNode => {
    // The index has to lie inside the current list, because t reads a property of this row while
    // the card is drawn.
    const f = list[index];
    // Turns a field into text and copes with one the reply left out. Amounts are not reformatted:
    // "123.40" keeps its last zero.
    const t = (k: string) => textOf(f[k]);
    return (
      <Card key={index} testId="fan-card" onTap={() => void Application.router.navigateTo(context, memberListViewRoute(t('id')), 'cupertino')}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: u(15) }}>
          <div style={{ position: 'relative', flexShrink: 0, width: u(80), height: u(80) }}>
            <img alt="" src={Act.face(t('i_face')).src} style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }} />
            {t('i_vip') === '1' && (
              <span data-part="vip" style={{ position: 'absolute', top: 0, right: 0, width: u(25), height: u(25), borderRadius: '50%', background: HexColor('#ffffff'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Picture path="assets/images/vip.png" size={18} />
              </span>
            )}
          </div>
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5), fontSize: u(14) }}>
            <span data-part="name" style={{ ...oneLine, fontSize: u(16), fontWeight: 700 }}>
              {t('i_name')}
            </span>
            <span style={{ ...oneLine, fontWeight: 700 }}>{t('i_agent_name')}</span>
            <span style={{ ...oneLine, color: HexColor('#666666') }}>{t('i_otime')}</span>
            {/* The five parts stand side by side, with no blank between them. */}
            <span data-part="figures" style={oneLine}>
              <span style={{ color: grey }}>业绩</span>
              <span style={{ color: HexColor(Palette.primary), fontWeight: 700 }}>{t('i_money')}</span>
              <span style={{ color: grey }}>粉丝</span>
              <span style={{ color: HexColor(Palette.primary), fontWeight: 700 }}>{t('i_num')}</span>
              <span style={{ color: grey }}>人</span>
            </span>
          </div>
          <Picture path="assets/images/white_arrow_right999999.png" size={18} />
        </div>
      </Card>
    );
  };

  return (
    <PageFrame testId="store-mini-agent">
      {CommonAppBar.searchSortCommon(
        context,
        '粉丝明细',
        true,
        '',
        key,
        GROUP_TABS,
        false,
        sort,
        true,
        false,
        (next) => chooseOrReload(key, next, setKey, reload),
        (next) => chooseOrReload(sort, next, setSort, reload),
        noop,
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, _pageItem)}</ListBody>
    </PageFrame>
  );
}
