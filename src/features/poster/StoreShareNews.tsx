// The hot articles ("热文营销") by category; a card opens the article, from which the agency
// shares it as a poster with its contact.
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Application } from '../../base/nav/router';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame } from '../../ui/page';
import { useSortedList } from './sortedList';
import { noop } from '../../base/common';


/** The article page of an id from the server. */
export const shareNewsViewRoute = (id: unknown): string => '/store/shareNewsView?id=' + routeValue(id);

/**
 * Cuts the introduction after three lines. The clamp works only together with the -webkit-box
 * display, the vertical orientation and the hidden overflow; overflowWrap breaks long unspaced
 * text that would otherwise run out of the column.
 */
const intro: CSSProperties = {
  marginTop: u(5),
  color: HexColor(Palette.textSecond),
  fontSize: u(15),
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * The page keeps no state of its own: useSortedList supplies the category tabs, the chosen one,
 * the rows and the loader, and the page hands these on to the header and the list.
 */
export default function StoreShareNews() {
  const ctx = useBuildContext();
  const news = useSortedList('/BaseApiStore/ShareNews');
  const { list } = news;

  // Draws the row at an index of this render's list; pageListShow receives it as the row builder.
  const _pageItem = (index: number): ReactNode => {
    const item = list[index];
    // The tap does not wait for the navigation, so its result is discarded with void. The picture
    // keeps its width through flexShrink 0, and minWidth 0 lets the text column shrink, without
    // which a long one-line title would widen the row.
    return (
      <Card testId="news-card" onTap={() => void Application.router.navigateTo(ctx, shareNewsViewRoute(item.id), 'cupertino')} style={{ padding: u(10) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', textAlign: 'left' }}>
          <img
            alt=""
            draggable={false}
            src={Act.face(textOf(item.i_pic)).src}
            style={{ flexShrink: 0, width: u(125), height: u(100), boxSizing: 'border-box', objectFit: 'cover', background: HexColor('#f2f2f2'), border: `${u(2)} solid ${HexColor(Palette.white)}`, borderRadius: u(10) }}
          />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(5) }}>
            <div style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700, lineHeight: 1.4 }}>{textOf(item.i_title)}</div>
            <div style={intro}>{textOf(item.i_intr)}</div>
          </div>
        </div>
      </Card>
    );
  };

  // Of the three callbacks given to the header just pickSort does anything; the others are noop.
  // The zero minHeight lets the list's box become smaller than its content inside the column.
  return (
    <PageFrame testId="store-share-news">
      {CommonAppBar.searchSortCommon(ctx, '热文营销', true, '', '', news.tabs, true, news.sort, false, false, noop, news.pickSort, noop)}
      <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset(10)) }}>
        {CommonPageMore.pageListShow(news.controller, list, news.loader, _pageItem)}
      </div>
    </PageFrame>
  );
}
