// The fans of one customer: the users it referred, with their login ways. A tapped fan opens
// that user's own customer page; coming back reloads nothing.
import { useState, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { memberViewRoute } from '../../services/routes';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture } from '../../ui/kitParts';
import { Card, cardInset, CardLine, ListBody, PageFrame } from '../../ui/page';

/**
 * The export lets the list address be used outside this module; in here it serves usePagedList
 * alone.
 */
export const FUNS_PATH = '/BaseApiAgent/Funs';

/** The login ways in the order their icons stand, whatever order the record's keys have. */
export const LOGIN_WAYS = [
  { key: 'i_login_weixin', icon: 'assets/images/login_type_weixin.png' },
  { key: 'i_login_mini', icon: 'assets/images/login_type_weixin_mini.png' },
  { key: 'i_login_tel', icon: 'assets/images/login_type_tel.png' },
  { key: 'i_login_apple', icon: 'assets/images/login_type_apple.png' },
] as const;

/**
 * The label never shrinks, so in a narrow row it stays whole and the value beside it gives way.
 */
const label = { flexShrink: 0, fontSize: u(14), fontWeight: 700 };
/**
 * Takes the width the label leaves and sets the text at the right edge. Without "as const"
 * TypeScript would widen 'right' to string, which a style's textAlign does not accept.
 */
const grey = { ...oneLine, flex: '1 1 0', marginLeft: u(10), textAlign: 'right' as const, fontSize: u(13), color: HexColor('#999999') };
/**
 * One label and value line of a card. The first line of a card spreads this and then sets its own
 * height, so u(60) replaces u(40); the height must stay after the spread.
 */
const row = { display: 'flex', alignItems: 'center', height: u(40) };

/**
 * The search key is the only state held here: the header hands in a new key, the next render posts
 * it as i_key together with the page's id, and the list and loader that come back feed
 * pageListShow. The id defaults to an empty string, so a page opened without one still renders.
 */
export default function StoreMemberFuns({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // These parameters are built afresh on each render from the current key, so a filter that is to
  // reach the server has to be added here and not only to the header.
  const paged = usePagedList(FUNS_PATH, { I_p_1: PAGE, i_key: key, id });
  const { list, loader } = paged;

  // Draws one fan. An empty name falls back to '芽芽'. The icons come from filtering LOGIN_WAYS, not
  // the record: with i_login_tel and i_login_weixin both '1' the weixin icon stands first, and any
  // value other than '1' leaves its icon out. The card is keyed by its position in the list, so it
  // belongs to a place and not to a record.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const name = textOf(record.i_name);
    return (
      <Card key={index} testId="fan-card" onTap={() => void Application.router.navigateTo(ctx, memberViewRoute(record.id), 'cupertino')} style={{ ...cardInset, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ ...row, height: u(60) }}>
            <img
              alt=""
              src={Act.face(textOf(record.i_face)).src}
              style={{ width: u(40), height: u(40), flexShrink: 0, boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
            />
            <span data-part="name" style={{ ...oneLine, flex: '1 1 0', marginLeft: u(10), fontSize: u(15), fontWeight: 700, color: HexColor('#000000') }}>
              {name === '' ? '芽芽' : name}
            </span>
            <span data-part="id" style={{ flexShrink: 0, marginLeft: u(10), fontSize: u(14), fontWeight: 700 }}>
              ID:{textOf(record.id)}
            </span>
          </div>
          <CardLine inset={0} />
          <div style={row}>
            <span style={label}>推广上级</span>
            <span style={grey}>{textOf(record.i_header_user) + ' - ' + textOf(record.i_header_name)}</span>
          </div>
          <CardLine inset={0} />
          <div style={row}>
            <span style={label}>注册时间</span>
            <span style={grey}>{textOf(record.i_otime)}</span>
          </div>
          <CardLine inset={0} />
          <div style={row}>
            <span style={label}>登录方式</span>
            <span data-part="logins" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', gap: u(5) }}>
              {LOGIN_WAYS.filter((w) => textOf(record[w.key]) === '1').map((w) => (
                <span key={w.key} data-icon={w.icon}>
                  <Picture path={w.icon} size={22} />
                </span>
              ))}
            </span>
          </div>
        </div>
        <Picture path="assets/images/white_arrow_right999999.png" size={14} style={{ flexShrink: 0, marginLeft: u(8) }} />
      </Card>
    );
  };

  // This list has no state tabs: the tab list is empty, its chosen id is an empty string and the
  // two last callbacks do nothing. Only the search callback acts, and it passes the current key
  // along with the next one.
  return (
    <PageFrame testId="member-funs-page">
      {CommonAppBar.searchSortCommon(ctx, '粉丝明细', true, '', key, [], false, '', true, false, (next) => chooseOrReload(key, next, setKey, loader), () => undefined, () => undefined)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
