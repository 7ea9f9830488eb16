// The drawn parts of a service person's public page: header card, picture strip, base
// information with tags, the record cards, the introductions, one review and the bottom bar.
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { textOf, textsOf } from '../../base/record';
import { routeValue } from '../../base/nav/query';
import { reversedTagColorAt } from '../../data/tagColors';
import { Act } from '../../services/act';
import type { ApiRecord } from '../../services/http';
import { PicView } from '../../services/PicView';
import { memberViewRoute, viewStoreRoute } from '../../services/routes';
import { ActShowLine } from '../../ui/ActShow';
import { factLine } from '../../ui/factRows';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card } from '../../ui/page';
import { asset } from '../../assets';
import { experienceLine, starPicture, stripShown, workPeriod, type PersonView } from './personView';

const RED = '#df3030';
/**
 * Shared by the ring around a large face and the border of the photo tiles, in the strip and in a
 * review alike.
 */
const RING = '#f2f2f2';
/**
 * Fixed texts, the same for whichever person is shown; nothing here is read from the record. Each
 * inner array is one row of the header, split into equal columns, and the text itself is the React
 * key, so a text must not occur twice within a row.
 */
const ASSURANCES = [
  ['身份认证', '早教培训', '早教盒子', '培训上岗'],
  ['体检合格', '定期考核', '团队保障', '售后保障'],
];

/**
 * Pushes a route with the cupertino transition. The void drops the result of navigateTo, so the
 * function fits an onTap that returns nothing, and no caller here waits for the page to open.
 */
const open = (ctx: BuildContext | null, path: string) => void Application.router.navigateTo(ctx, path, 'cupertino');

/**
 * Count of pennants beside a name, used by the header and by each review. The count is text and is
 * drawn as it comes, which lets the '-' of EMPTY_PERSON stand there until a reply brings a number.
 */
function Pennants({ count }: { count: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0, fontSize: u(14) }}>
      <Picture path="assets/images/qi.png" size={18} style={{ marginRight: u(3) }} />
      <span data-testid="pennants" style={{ color: HexColor(RED), fontWeight: 700 }}>
        {count}
      </span>
      <span style={{ color: HexColor('#666666') }}>枚锦旗</span>
    </span>
  );
}

/**
 * Round picture whose address first goes through Act.face. The ring is a border inside the given
 * size because of border-box: size 70 with ring 2 leaves 66 units of picture. A ring of 0 is falsy
 * and sets no border at all.
 */
function Face({ address, size, ring = 0 }: { address: string; size: number; ring?: number }) {
  return <img alt="" src={Act.face(address).src} style={{ display: 'block', width: u(size), height: u(size), borderRadius: '50%', objectFit: 'cover', boxSizing: 'border-box', border: ring ? `${u(ring)} solid ${HexColor(RING)}` : undefined }} />;
}

/**
 * Draws the top card from the view alone, so it works with EMPTY_PERSON as well as with a reply.
 * The name and the store name set whiteSpace to pre after spreading oneLine, so their setting
 * wins; it keeps the single space of the empty view from collapsing, and the line holds its
 * height. The badge is placed absolutely in the corner of the face, which needs the relative
 * position on the wrapper.
 */
export function _header(ctx: BuildContext | null, p: PersonView): ReactElement {
  return (
    <Card testId="person-header" style={{ backgroundImage: `url(${asset('assets/images/headerBack3.png')})`, backgroundSize: '100% 100%', padding: u(15) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0%', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="person-name" style={{ ...oneLine, flex: '1 1 0%', fontSize: u(24), fontWeight: 700, color: HexColor('#000000'), whiteSpace: 'pre' }}>
              {p.name}
            </span>
            <Pennants count={p.flag} />
          </div>
          <div style={{ marginTop: u(5), color: HexColor('#666666'), fontSize: u(14) }}>{p.sort}</div>
          <div style={{ marginTop: u(5), color: HexColor('#666666'), fontSize: u(13), whiteSpace: 'pre-wrap' }}>{experienceLine(p)}</div>
        </div>
        <div style={{ position: 'relative', marginLeft: u(15), flexShrink: 0 }}>
          <Face address={p.face} size={70} ring={2} />
          <Picture path="assets/images/renzheng_1.png" size={22} style={{ position: 'absolute', right: 0, bottom: 0 }} />
        </div>
      </div>
      {ASSURANCES.map((row, i) => (
        <div key={i} style={{ display: 'flex', marginTop: u(10) }}>
          {row.map((text) => (
            <span key={text} style={{ flex: '1 1 0%', display: 'flex', alignItems: 'center', fontSize: u(12), color: HexColor('#444444') }}>
              <Picture path="assets/images/check_0_1.png" size={14} style={{ marginRight: u(3) }} />
              {text}
            </span>
          ))}
        </div>
      ))}
      <div style={{ margin: `${u(10)} 0` }}>{ActShowLine.show()}</div>
      <Tap testId="person-store" onTap={() => open(ctx, viewStoreRoute(p.storeId))} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <img alt="" data-testid="person-store-logo" src={Act.face(p.storeFace).src} style={{ width: u(24), height: u(24), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
        <span style={{ ...oneLine, marginLeft: u(5), fontSize: u(14), color: HexColor('#444444'), whiteSpace: 'pre' }}>{p.storeName}</span>
        <Picture path="assets/images/white_arrow_right999999.png" size={16} />
      </Tap>
    </Card>
  );
}

/**
 * Base style of a picture tile in the strip and in a review; the callers add the size and border.
 * The hidden overflow cuts the square image to the rounded corners, border-box keeps a border
 * within the tile's size, and flexShrink 0 stops a full row from squeezing the tiles.
 */
const tile = { flexShrink: 0, borderRadius: u(10), overflow: 'hidden', boxSizing: 'border-box' } as const;

/** The person's video, full screen: this page writes the path without the leading slash. */
const personVideoRoute = (video: string): string => 'videoView?u=' + routeValue(video);

/**
 * Builds the strip from two views of one list: entry 0 of picList decides the video tile, and
 * photos supplies the rest. With picList ['', a, b] there is no video tile, a and b are drawn, and
 * tapping b opens PicView at index 1 of photos. The index and the array handed to PicView must
 * come from the same list, or the viewer opens on the wrong picture.
 */
export function _picList(ctx: BuildContext | null, p: PersonView): ReactElement | null {
  // This test must come before the read of entry 0: the empty view has no entries, and stripShown
  // turns that case away, so video below is a string and not undefined.
  if (!stripShown(p.picList)) return null;
  // An empty string here means there is no video, and the tile is left out while the photos still
  // show.
  const video = p.picList[0];
  return (
    <div data-testid="person-strip" style={{ display: 'flex', gap: u(10), height: u(114), margin: `${u(10)} ${u(10)} 0`, overflowX: 'auto', overscrollBehaviorX: 'auto', alignItems: 'center' }}>
      {video !== '' && (
        <Tap testId="person-video" label="播放视频" onTap={() => open(ctx, personVideoRoute(video))} style={{ ...tile, position: 'relative', width: u(114), height: u(114) }}>
          <img alt="" src={Act.face(p.face).src} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture path="assets/images/video_icon.png" size={45} />
          </div>
        </Tap>
      )}
      {p.photos.map((url, k) => (
        <Tap key={k} testId="person-photo" onTap={() => PicView.show(ctx, k, p.photos)} style={{ ...tile, width: u(110), height: u(110), border: `${u(2)} solid ${HexColor(RING)}` }}>
          <img alt="" src={url} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </Tap>
      ))}
    </div>
  );
}

/**
 * One row with two facts side by side, 40 units apart, followed by its own separating line. Since
 * the line belongs to the row, the last row of the card also ends with one, which parts the facts
 * from the tags below.
 */
export function _baseInfoLine(leftLabel: string, leftValue: string, rightLabel: string, rightValue: string): ReactElement {
  return (
    <div key={leftLabel}>
      <div data-testid="person-info-row" style={{ display: 'flex', gap: u(40) }}>
        {factLine(leftLabel, leftValue, { gap: 0 })}
        {factLine(rightLabel, rightValue, { gap: 0 })}
      </div>
      <div style={{ margin: `${u(10)} 0` }}>{ActShowLine.show()}</div>
    </div>
  );
}

/**
 * The view holds height and weight without a unit, so CM and KG are joined on here: a height of
 * 165 is drawn as 165CM. The tags follow in one wrapping block, in the order in which personOf
 * joined them.
 */
export function _baseInfo(p: PersonView): ReactElement {
  return (
    <Card testId="person-info" style={{ padding: u(15) }}>
      {_baseInfoLine('生日', p.birthday, '生肖', p.shengxiao)}
      {_baseInfoLine('籍贯', p.cityFrom, '工作', p.city)}
      {_baseInfoLine('学历', p.edu, '婚姻', p.marry)}
      {_baseInfoLine('信仰', p.faith, '民族', p.nation)}
      {_baseInfoLine('身高', p.height + 'CM', '体重', p.weight + 'KG')}
      {_baseInfoLine('血型', p.blood, '星座', p.xingzuo)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(5) }}>
        {p.tags.map((tag, i) => {
          // The colour goes by position, not by the text of the tag. Languages come first in the
          // list, so one more language moves the tags after it on to the next colour pair. The
          // second colour of the pair fills the tag and the first colours its text.
          const pair = reversedTagColorAt(i);
          return (
            <span key={i} data-testid="person-tag" style={{ borderRadius: u(999), padding: `${u(3)} ${u(10)}`, fontSize: u(14), background: HexColor(pair.i_color_2), color: HexColor(pair.i_color_1) }}>
              {tag}
            </span>
          );
        })}
      </div>
    </Card>
  );
}

const titleStyle = { fontSize: u(16), fontWeight: 700, color: HexColor('#000000') } as const;

/**
 * Frame shared by the record cards and the two introductions: a padded card with a bold title
 * above whatever children it is given.
 */
function TitledCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <Card testId={testId} style={{ padding: u(15) }}>
      <div style={titleStyle}>{title}</div>
      {children}
    </Card>
  );
}

/**
 * Draws one numbered list of records, or nothing when the list is empty, so that no title stands
 * over an empty card. The caller passes dateLine because the lists differ in their date fields:
 * study and health records have one date, work records a beginning and an end. The separating line
 * comes before each record, the first included, where it parts the title from the list.
 */
export function _records(title: string, testId: string, records: ApiRecord[], dateLine: (r: ApiRecord) => string): ReactElement | null {
  if (records.length === 0) return null;
  return (
    <TitledCard title={title} testId={testId}>
      {records.map((r, i) => (
        <div key={i}>
          <div style={{ margin: `${u(10)} 0` }}>{ActShowLine.show()}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flexShrink: 0, width: u(25), height: u(25), display: 'flex', alignItems: 'center', justifyContent: 'center', background: HexColor(Palette.primary), color: HexColor('#ffffff'), fontSize: u(12), fontWeight: 700 }}>{i + 1}</span>
            <div style={{ marginLeft: u(10), minWidth: 0 }}>
              <div style={{ fontSize: u(14), fontWeight: 700, color: HexColor('#000000') }}>{textOf(r.i_name)}</div>
              <div style={{ fontSize: u(13), color: HexColor('#888888') }}>{dateLine(r)}</div>
            </div>
          </div>
        </div>
      ))}
    </TitledCard>
  );
}

/**
 * Sets the order of the three cards. Each one drops out by itself when its list is empty, so a
 * person without records gets an empty fragment and no gap in the page.
 */
export const _recordCards = (p: PersonView): ReactNode => (
  <>
    {_records('培训经历', 'person-study', p.study, (r) => textOf(r.i_date))}
    {_records('体检记录', 'person-health', p.health, (r) => textOf(r.i_date))}
    {_records('工作经历', 'person-history', p.history, workPeriod)}
  </>
);

/**
 * Pre-wrap keeps the line breaks typed into an introduction and still wraps long lines; break-word
 * splits a run of characters that is wider than the card.
 */
const introStyle = { marginTop: u(10), fontSize: u(16), color: HexColor('#444444'), lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;

/**
 * Drawn even when the text is empty, unlike the store's comment in _intrStore, so this card keeps
 * its place on the page before the first reply too.
 */
export const _intr = (p: PersonView): ReactElement => (
  <TitledCard title="自我介绍" testId="person-intr">
    <div style={introStyle}>{p.intr}</div>
  </TitledCard>
);

/**
 * Gives null for an empty text, which is also the value in EMPTY_PERSON; the card therefore
 * appears only once a reply brings a text.
 */
export const _intrStore = (p: PersonView): ReactElement | null =>
  p.intrStore === '' ? null : (
    <TitledCard title="机构评价" testId="person-intr-store">
      <div style={introStyle}>{p.intrStore}</div>
    </TitledCard>
  );

/**
 * Wrapping row of a review's pictures, aligned to the right. The text column starts at 15 + 30 +
 * 10 = 55 units, and the left margin of 65 brings the row to 120. A tap passes the position
 * together with the same array that is drawn, so PicView opens on the tapped picture.
 */
function _dateListItemPic(ctx: BuildContext | null, pictures: string[]): ReactElement {
  // 120 units from the card's left edge: its inset (15), the avatar (30) and the gap (10) come first.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: u(5), marginTop: u(10), marginLeft: u(65) }}>
      {pictures.map((url, k) => (
        <Tap key={k} testId="review-pic" onTap={() => PicView.show(ctx, k, pictures)} style={{ ...tile, width: u(60), height: u(60), border: `${u(2)} solid ${HexColor(RING)}` }}>
          <img alt="" src={url} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </Tap>
      ))}
    </div>
  );
}

/**
 * One rating drawn as a single ready-made picture. A score of 4 under 服务态度 loads star_set_5_4.png
 * and gets the alt text 服务态度4. The src goes through asset, while data-asset keeps the plain path,
 * so the chosen picture can be told from the DOM whatever asset returns.
 */
function Stars({ label, score }: { label: string; score: unknown }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', fontSize: u(13), color: HexColor('#666666') }}>
      {label}
      <img alt={label + textOf(score)} src={asset(starPicture(score))} data-asset={starPicture(score)} style={{ width: u(80), height: u(16), marginLeft: u(5) }} />
    </span>
  );
}

/**
 * Draws one review straight from its raw record, without a view type in between; the fields go
 * through textOf or textsOf at the point of use. The index serves as the key, so a card is
 * identified by its place in the list and not by its content.
 */
export function _pageItem(ctx: BuildContext | null, r: ApiRecord, i: number): ReactElement {
  // Read once because it is both tested and drawn: an empty text is replaced with 暂无任何评价.
  const content = textOf(r.i_content);
  // An empty list leaves the picture row out altogether, so the card ends after the text without
  // an extra margin. The test below compares the length with 0, because a bare length of 0 would
  // be drawn by React as the digit.
  const pictures = textsOf(r.i_content_pic);
  return (
    <Card key={i} testId="person-review" style={{ display: 'flex', padding: u(15) }}>
      <Tap testId="review-face" onTap={() => open(ctx, memberViewRoute(r.i_user))} style={{ flexShrink: 0, alignSelf: 'flex-start' }}>
        <Face address={textOf(r.i_face)} size={30} />
      </Tap>
      <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, flex: '1 1 0%', fontSize: u(16), fontWeight: 700 }}>{textOf(r.i_name)}</span>
          <Pennants count={textOf(r.i_flag)} />
        </div>
        <div style={{ ...oneLine, color: HexColor('#cccccc'), fontSize: u(13) }}>{textOf(r.i_otime)}</div>
        <div style={{ margin: `${u(10)} 0` }}>{ActShowLine.show()}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', rowGap: u(5) }}>
          <Stars label="服务态度" score={r.i_star_1} />
          <Stars label="专业技能" score={r.i_star_2} />
        </div>
        <div style={{ ...oneLine, marginTop: u(10), fontWeight: 700, color: HexColor('#000000'), fontSize: u(14) }}>{content === '' ? '暂无任何评价' : content}</div>
        {pictures.length > 0 && _dateListItemPic(ctx, pictures)}
      </div>
    </Card>
  );
}

/**
 * Icon above a small label. It does not shrink, so the booking button beside it, which has flex 1,
 * takes up whatever width is left in the bar.
 */
function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${u(12)}`, flexShrink: 0 }}>
      <Picture path={icon} size={22} />
      <span style={{ fontSize: u(12), color: HexColor('#444444'), marginTop: u(2) }}>{label}</span>
    </Tap>
  );
}

const Divider = () => <span data-testid="bar-divider" style={{ width: u(1), height: u(20), background: HexColor('#d8d8d8'), flexShrink: 0 }} />;

/**
 * Lays out the bar and leaves the actions to the page. Sharing and asking are offered only with
 * wxInstalled, while calling and booking are there in both cases. The four callbacks have the same
 * type, so the compiler does not notice two of them swapped: the order is share, talk, call, book.
 * The bottom padding goes through withBottomInset to keep the buttons above the bottom safe area.
 */
export function _bottomBar(wxInstalled: boolean, share: () => void, talk: () => void, call: () => void, book: () => void): ReactElement {
  return (
    <div data-testid="person-bar" style={{ flexShrink: 0, display: 'flex', alignItems: 'center', background: HexColor('#ffffff'), boxShadow: `0 0 ${u(20)} ${HexColor('#ededed')}`, padding: `${u(10)} ${u(10)} ${u(withBottomInset(10))}` }}>
      {wxInstalled && <BarButton icon="assets/images/i_good_2.png" label="分享" onTap={share} />}
      <Divider />
      {wxInstalled && <BarButton icon="assets/images/icon_13.png" label="咨询" onTap={talk} />}
      <Divider />
      <BarButton icon="assets/images/icon34.png" label="致电" onTap={call} />
      <Tap onTap={book} style={{ flex: '1 1 0%', marginLeft: u(10), height: u(44), borderRadius: u(22), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: HexColor('#ffffff'), fontWeight: 700, fontSize: u(16) }}>立即预约</span>
      </Tap>
    </div>
  );
}
