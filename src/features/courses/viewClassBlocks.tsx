// The study page's middle blocks: reactions and shares, the title, the activity pictures, the
// music to play during the activity and the toys to prepare.
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../assets';
import { Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import type { BuildContext } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { isWebAddress } from '../../base/webAddress';
import { Act } from '../../services/act';
import { PosterEntry } from '../../services/entry/posters';
import { Https } from '../../services/http';
import { PicView } from '../../services/PicView';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Tap } from '../../ui/kitParts';
import { playMusic, type MusicStarts } from './viewClassMusic';
import type { ViewClass, ViewClassState } from './viewClassState';

export const GOOD_PATH = '/BaseApiUser/ClassListTeacherViewStudyGood';
export const POSTER_PATH = '/BaseApiUser/QRCodeClass';

const black = HexColor('#000000');
/**
 * The softer of the two text colours, used for counts, descriptions and the X before a toy's
 * number.
 */
const grey = HexColor('#666666');
/**
 * Shared by the activity pictures and the toy pictures, which pair it with border-box sizing so
 * that the two units lie inside the stated width and height.
 */
const ring = `${u(2)} solid ${HexColor('#f2f2f2')}`;

/** A white card of the page: 10 units in from the sides, 10 below. */
export const blockCard = (padding: string): CSSProperties => ({ margin: `0 ${u(10)} ${u(10)}`, padding, borderRadius: u(10), background: HexColor('#ffffff') });

/**
 * Used by the level block of the check-in module as well, so a change here reaches cards outside
 * this module. Spread it into a new object to vary it, and don't assign to it.
 */
export const blockHeading: CSSProperties = { ...oneLine, color: black, fontSize: u(18), fontWeight: 700 };

/** Likes ("1") and the second reaction ("0"); only that count takes the reply's. */
export function actGood(context: BuildContext | null, vc: ViewClass, id: string, type: '1' | '0'): void {
  // The reply carries the new count, so nothing is added up here. With type '1' and i_num '13',
  // iGood1 becomes '13' and iGood0 keeps its text. The state changes before the notice is asked
  // for.
  void Https.Post(context, GOOD_PATH, '', { id, i_type: type }, (record) => {
    vc.update((st) => {
      if (type === '1') st.iGood1 = textOf(record.i_num);
      else st.iGood0 = textOf(record.i_num);
    });
    // The last argument would run something after the notice; a reaction has nothing to close, so
    // it does nothing.
    CommmonDialog.success(context, type === '1' ? '点赞成功' : '操作成功', () => undefined);
  });
}

/** The course poster straight to the timeline. */
export function shareLine(context: BuildContext | null, id: string): void {
  void Https.Post(context, POSTER_PATH, '请等待', { id }, (record) => {
    // Trimmed before the check, so that spaces around the address don't decide the outcome, and
    // the trimmed text is also what gets shared. An answer that isn't a web address ends the
    // action without a message.
    const picture = textOf(record.i_pic).trim();
    // Only a picture on the web goes to WeChat.
    if (!isWebAddress(picture)) return;
    Act.wxShareImage(picture, 'line');
  });
}

/**
 * The label is drawn as given, so the same pill serves for a count and for a word. data-asset
 * keeps the path as it was before asset() resolved it, which lets the icon be recognised in the
 * DOM.
 */
function Pill({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <Tap
      onTap={onTap}
      testId={testId}
      style={{ height: u(30), borderRadius: u(15), padding: `0 ${u(10)}`, display: 'flex', alignItems: 'center', background: HexColor('#ffffff'), flexShrink: 0 }}
    >
      <img alt="" src={asset(icon)} data-asset={icon} style={{ width: u(18), height: u(18) }} />
      <span style={{ marginLeft: u(5), color: grey, fontSize: u(14), whiteSpace: 'nowrap' }}>{label}</span>
    </Tap>
  );
}

/**
 * Draws two or four pills, spread evenly across the row. The counts come from vc.state at render
 * time, while the handlers get vc itself, because actGood has to write the answered count back
 * through vc.update.
 */
export function _share(context: BuildContext | null, vc: ViewClass, id: string): ReactNode {
  const s = vc.state;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${u(20)} ${u(15)} 0` }}>
      <Pill icon="assets/images/i_good_1.png" label={s.iGood1} testId="class-good-1" onTap={() => actGood(context, vc, id, '1')} />
      <Pill icon="assets/images/i_good_0.png" label={s.iGood0} testId="class-good-0" onTap={() => actGood(context, vc, id, '0')} />
      {Globals.iWxInstalled && <Pill icon="assets/images/i_good_2.png" label="分享" testId="class-share" onTap={() => PosterEntry.classShare(context, id)} />}
      {Globals.iWxInstalled && <Pill icon="assets/images/i_good_3.png" label="朋友圈" testId="class-timeline" onTap={() => shareLine(context, id)} />}
    </div>
  );
}

export function _title(s: Readonly<ViewClassState>): ReactNode {
  return (
    <div data-testid="class-title" style={{ padding: `${u(30)} ${u(10)}`, textAlign: 'center', color: black, fontSize: u(24), fontWeight: 700 }}>
      {s.iName}
    </div>
  );
}

/**
 * The card has no padding on the right, so the picture strip scrolls out to the card's edge while
 * its heading keeps 15 units on the left.
 */
export function _picList(context: BuildContext | null, s: Readonly<ViewClassState>): ReactNode {
  // The viewer gets the whole list of texts plus the tapped position, counted from 0, while the
  // label counts from 1: tapping 图片3 passes index 2. Both must come from this same array, or a tap
  // would open another picture.
  const pictures = s.iPic.map((p) => textOf(p));
  return (
    <div data-testid="class-pics" style={blockCard(`${u(15)} 0 ${u(15)} ${u(15)}`)}>
      <div style={blockHeading}>活动过程</div>
      <div data-testid="class-pic-strip" className="kit-scroll-x" style={{ display: 'flex', height: u(114), marginTop: u(15), overscrollBehaviorX: 'auto' }}>
        {pictures.map((p, i) => (
          <Tap key={i} label={`图片${i + 1}`} onTap={() => PicView.show(context, i, pictures)} style={{ flexShrink: 0, marginRight: u(10) }}>
            <img alt="" src={p} style={{ display: 'block', width: u(165), height: u(108), objectFit: 'cover', borderRadius: u(10), border: ring, boxSizing: 'border-box' }} />
          </Tap>
        ))}
      </div>
    </div>
  );
}

/** A hairline from 70 units in; invisible above the first row. */
function RowLine({ first }: { first: boolean }) {
  // The first row keeps the one-unit line in the card's own white, so all rows have the same
  // height. The 70 units are the 60-unit picture plus the 10-unit gap, which starts the line where
  // the text starts; change these widths together.
  return <div style={{ height: u(1), marginLeft: u(70), background: HexColor(first ? '#ffffff' : '#f2f2f2') }} />;
}

/**
 * minWidth 0 lets this column become narrower than its content. Without it, a long unbroken name
 * could push the play button or the toy's number out of the row.
 */
function TwoLines({ name, intr }: { name: string; intr: string }) {
  return (
    <div style={{ flex: '1 1 0%', minWidth: 0 }}>
      <div style={{ color: black, fontSize: u(16), fontWeight: 700 }}>{name}</div>
      <div style={{ color: grey, fontSize: u(14), fontWeight: 700 }}>{intr}</div>
    </div>
  );
}

/**
 * Shared by the music rows and the toy rows, which keeps both lists at the same 10 units above and
 * below.
 */
const rowBox: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${u(10)} 0` };

/**
 * Takes the whole vc and not just the state, since playMusic works on vc and the shared starts.
 * The row's position is what identifies a track, both in the call and in currentTrack.
 */
export function _musicList(vc: ViewClass, starts: MusicStarts): ReactNode {
  const s = vc.state;
  return (
    <div data-testid="class-music-block" style={blockCard(`${u(15)} ${u(15)} ${u(5)}`)}>
      <div style={blockHeading}>音乐素材</div>
      {(s.iMusic as ApiRecord[]).map((m, i) => {
        // Both conditions are needed: with currentTrack 1 and musicPlaying true, only the second
        // row shows music_play_1, and once musicPlaying is false, every row shows music_play_0
        // although currentTrack still points to one.
        const icon = i === s.currentTrack && s.musicPlaying ? 'assets/images/music_play_1.png' : 'assets/images/music_play_0.png';
        return (
          <div key={i} data-testid="class-music">
            <RowLine first={i === 0} />
            <div style={rowBox}>
              <div style={{ width: u(60), height: u(60), borderRadius: u(10), background: HexColor('#f2f2f2'), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img alt="" src={asset('assets/images/music.png')} style={{ width: u(30), height: u(30) }} />
              </div>
              <div style={{ width: u(10), flexShrink: 0 }} />
              <TwoLines name={textOf(m.i_name)} intr={textOf(m.i_intr)} />
              <Tap onTap={() => void playMusic(vc, starts, i)} label={`播放${textOf(m.i_name)}`} style={{ padding: u(10), flexShrink: 0 }}>
                <img alt="" src={asset(icon)} data-asset={icon} style={{ display: 'block', width: u(30), height: u(30) }} />
              </Tap>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Needs no more than the state, as its rows have nothing to tap. The number stands as text behind
 * a separate X, so an i_num of '2' reads "X 2"; neither shrinks, and a long name wraps instead.
 */
export function _toolList(s: Readonly<ViewClassState>): ReactNode {
  return (
    <div data-testid="class-tool-block" style={blockCard(`${u(15)} ${u(15)} ${u(5)}`)}>
      <div style={blockHeading}>准备玩具</div>
      {(s.iTool as ApiRecord[]).map((t, i) => (
        <div key={i} data-testid="class-tool">
          <RowLine first={i === 0} />
          <div style={rowBox}>
            <img alt="" src={textOf(t.i_pic)} style={{ width: u(60), height: u(60), objectFit: 'cover', borderRadius: u(10), border: ring, boxSizing: 'border-box', flexShrink: 0 }} />
            <div style={{ width: u(10), flexShrink: 0 }} />
            <TwoLines name={textOf(t.i_name)} intr={textOf(t.i_intr)} />
            <span style={{ margin: `0 ${u(5)}`, color: grey, fontSize: u(14), flexShrink: 0 }}>X</span>
            <span style={{ color: black, fontSize: u(16), fontWeight: 700, flexShrink: 0 }}>{textOf(t.i_num)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
