// "分享卡片图": the pictures of the storefront's share cards, each at its fixed pixel size. A
// picture is replaced by one uploaded at that size, or restored to its default; either reloads
// page 1, whose reply replaces the list.
import { useCallback, useReducer, useState, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { intOf, numberOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActPic } from '../../services/ActPic';
import { Https, type ApiRecord } from '../../services/http';
import { newTabRecord, PAGE, pagedTabLoad, type TabRecord } from '../../services/pagedLoad';
import { ActPicUp } from '../../services/uploader';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar, useTabController } from '../../ui/headers';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';

/**
 * The page draws one card per record of a single paged tab. The tab record is a mutable object
 * kept for the life of the page: a load works on that object, and its callback bumps a counter to
 * make React draw again. Both card actions post with the record's id and hand the same refresh
 * function to the request as its callback, so the list is read again rather than patched locally.
 */
export const SHARE_LIST_PATH = '/BaseApiStoreMini/ListSharePic';
export const SHARE_SET_PATH = '/BaseApiStoreMini/ListSharePicAct';
export const SHARE_DEFAULT_PATH = '/BaseApiStoreMini/ListSharePicDel';

const PREVIEW_WIDTH = 150;

/** The preview box: 150 wide, at the picture's aspect; a size that reads as no size gives no height. */
export function previewSize(record: ApiRecord): { width: number; height: number } {
  // Both sides must be above zero, which keeps out a division by zero and also NaN, as NaN > 0 is
  // false. A 500 by 400 picture gives 150 * 400 / 500 = 120, while a width of 0 gives height 0.
  const w = numberOf(record.i_width);
  const h = numberOf(record.i_height);
  return { width: PREVIEW_WIDTH, height: w > 0 && h > 0 ? (PREVIEW_WIDTH * h) / w : 0 };
}

const BUTTON: RowMargin = [10, 10, 0, 10];
const grey = { display: 'block', color: HexColor(Palette.textSecond), fontSize: u(14), lineHeight: 1.6 };

export default function StoreMiniSharePic() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // The tab record is changed in place and its array stays the same, so React sees no new state;
  // raising this counter is what causes the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs once, so every render works with the same record and its page
  // number. There is no setter because the array is never replaced.
  const [tabs] = useState<TabRecord[]>(() => [newTabRecord('分享卡片图')]);
  const tabController = useTabController(tabs.length);

  const _pageGetData = useCallback(
    (index: number) => {
      // The load may end after the page has gone, so the callback checks mounted before it asks
      // for a redraw.
      void pagedTabLoad(ctx, tabs[index], SHARE_LIST_PATH, { I_p_1: PAGE, i_key: '' }, () => {
        if (mounted()) rebuild();
      });
    },
    [ctx, tabs, mounted],
  );

  // The rows stay until page 1's reply replaces them.
  const _pageGetDataRefresh = () => {
    // The page number must go back to 1 before the load starts, or a list already scrolled further
    // would not start over. The rows are deliberately not cleared here.
    tabs[0].i_page_now = 1;
    _pageGetData(0);
  };

  // Each step needs the result of the one before: the picker gives a local path, the upload turns
  // it into an address at the record's width and height, and only that address is posted. The list
  // reloads from the last callback, so a choice abandoned on the way posts nothing.
  const change = (record: ApiRecord) =>
    ActPic.one(ctx, (path) => {
      void ActPicUp.show(ctx, path, intOf(record.i_width), intOf(record.i_height), (address) => {
        void Https.Post(ctx, SHARE_SET_PATH, '提交中', { id: textOf(record.id), i_pic: address }, _pageGetDataRefresh);
      });
    });

  // Only the id is sent, and there is no confirmation step: a tap posts straight away.
  const restore = (record: ApiRecord) => void Https.Post(ctx, SHARE_DEFAULT_PATH, '提交中', { id: textOf(record.id) }, _pageGetDataRefresh);

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const box = previewSize(record);
    // A record without a picture draws no img, so the box's grey background shows in its place.
    const pic = textOf(record.i_pic);
    return (
      <Card key={index} testId="share-pic-card">
        <div style={{ padding: `${u(15)} ${u(15)} 0`, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_name)}</div>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: u(15) }}>
          <div data-part="preview" data-width={box.width} data-height={box.height} style={{ flexShrink: 0, width: u(box.width), height: u(box.height), borderRadius: u(5), overflow: 'hidden', background: HexColor('#f2f2f2') }}>
            {pic !== '' && <img alt="" src={Act.face(pic).src} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />}
          </div>
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(12) }}>
            <span style={grey}>{textOf(record.i_intr)}</span>
            <span style={grey}>{'图片宽度:' + textOf(record.i_width) + '像素'}</span>
            <span style={grey}>{'图片高度:' + textOf(record.i_height) + '像素'}</span>
          </div>
        </div>
        {ActShowLine.show()}
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: u(15) }}>
          <div>{Button.itemNormal(BUTTON, '更改图片', () => change(record))}</div>
          <div>{Button.itemNormal(BUTTON, '恢复默认', () => restore(record))}</div>
        </div>
      </Card>
    );
  };

  return (
    <PageFrame testId="mini-share-pic-page">
      {CommonAppBar.show(ctx, '分享卡片图')}
      <ListBody>{CommonPageMore.pageList(tabs, tabController, _pageGetData, _pageItem)}</ListBody>
    </PageFrame>
  );
}
