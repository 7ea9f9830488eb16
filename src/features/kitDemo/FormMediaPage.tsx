// A form of the kit's picture, link, address and content rows with the values it stores, for
// trying them by hand and for the browser tests. Like every form it uploads only when it saves.
import { useState, type CSSProperties } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { asset } from '../../assets';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActPicUp } from '../../services/uploader';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActEdit } from '../../form/ActEdit';
import type { ContentBlock, LinkGroup, PictureEntry } from '../../form/media';

const pageGroups: LinkGroup[] = [
  {
    i_name: '商品页面',
    i_list: [
      { i_name: '全部商品', i_link: '/pages/goods/list' },
      { i_name: '新品推荐', i_link: '/pages/goods/new' },
    ],
  },
  {
    i_name: '活动页面',
    i_list: [
      { i_name: '会员日', i_link: '/pages/event/vip' },
      { i_name: '育儿讲堂', i_link: '/pages/event/class' },
    ],
  },
];

const margin: RowMargin = [15, 0, 15, 0];
const line: RowBorders = [0, 1];

export default function FormMediaPage() {
  const context = useBuildContext();
  const [avatar, setAvatar] = useState('');
  // An entry with an i_url and an empty i_path stands for a picture that is already stored, so the
  // list starts with one that upload skips. The initializer is a function, so it runs only for the
  // first render.
  const [pictures, setPictures] = useState<PictureEntry[]>(() => [{ i_path: '', i_url: asset('assets/images/noproduct.png') }]);
  const [groups] = useState(pageGroups);
  const [link, setLink] = useState('');
  // The picker hands back both coordinates and the area in one call, and they are kept in one
  // object so that they cannot get out of step.
  const [place, setPlace] = useState({ x: '', y: '', area: '' });
  const [content, setContent] = useState<ContentBlock[]>([]);

  const upload = () => {
    // Takes the entries that have a local path but no address yet. Stored pictures have no path,
    // and uploaded ones have their address, so another tap on the button does not queue them
    // again.
    const pending = pictures.filter((p) => p.i_path !== '' && p.i_url === '');
    // Builds the shared upload queue in the same order as pending, so queue item k belongs to
    // pending[k]. Whatever the queue held before is dropped. The copies are separate objects,
    // which is why the addresses have to be carried back to the grid afterwards.
    Common.uploadPicList = pending.map((p) => ({ i_path: p.i_path, i_url: '', i_width: 750, i_height: 750 }));
    void ActPicUp.more(context, () => {
      // Results are matched by position. For a list of [stored, A, B], pending is [A, B], so A
      // takes the address of queue[0] and B that of queue[1], while the stored picture keeps its
      // own. The indexOf lookup compares object identity, so it depends on pending holding the
      // very objects of the pictures list, not copies.
      const queue = Common.uploadPicList;
      // The grid's entries get the addresses back; the list is a new one so the page rebuilds.
      setPictures(pictures.map((p) => ({ ...p, i_url: p.i_url || textOf(queue[pending.indexOf(p)]?.i_url) })));
      ActPicUp.reportPending(context);
    });
  };

  // The form's values as the page prints them, with the place spread over three fields. Addresses
  // over 60 characters are cut to 60 plus an ellipsis for display only: one of exactly 60 is shown
  // whole, and the state keeps the full text.
  const values = {
    avatar,
    pictures: pictures.map((p) => ({ i_path: p.i_path, i_url: p.i_url.length > 60 ? p.i_url.slice(0, 60) + '…' : p.i_url })),
    link,
    i_address_x: place.x,
    i_address_y: place.y,
    i_address_xy_area: place.area,
    content,
  };
  // The pre-wrap setting keeps the indentation of the JSON while still wrapping lines, and
  // overflowWrap breaks long addresses that have no spaces to wrap at.
  const summary: CSSProperties = {
    margin: u(15),
    padding: u(15),
    borderRadius: u(10),
    background: HexColor('#ffffff'),
    fontSize: u(13),
    color: HexColor('#333333'),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  // The app bar stays outside the scrolling part. The zero minHeight lets main become shorter than
  // its content, without which it could grow past the bottom of the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: HexColor('#f5f5f5') }}>
      {CommonAppBar.ffffff(context, '图片与内容')}
      <main className="kit-scroll-y" style={{ flex: '1 1 0%', minHeight: 0 }}>
        <div style={{ height: u(10) }} />
        {ActEdit.pic(context, margin, line, '您的头像', avatar, setAvatar, 80, 80, 100)}
        {ActEdit.picMore(context, margin, line, '图片记录', '最多9张', pictures, 9, (list) => setPictures([...list]))}
        {ActEdit.link(context, margin, line, '用户点击', groups, link, setLink)}
        {ActEdit.addressSelect(context, margin, line, place.area, (x, y, area) => setPlace({ x, y, area }))}
        {ActEdit.contentMore(context, margin, line, '商品描述', content, setContent)}
        <Tap
          label="上传图片"
          onTap={upload}
          style={{ margin: `${u(15)} ${u(15)} 0`, height: u(44), borderRadius: u(10), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 700 }}>上传图片</span>
        </Tap>
        <pre data-testid="form-media-values" style={summary}>
          {JSON.stringify(values, null, 1)}
        </pre>
      </main>
    </div>
  );
}
