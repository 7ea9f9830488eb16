// The video interview: up to three video tiles over a black screen, the waiting notice until
// the room has been entered, then the bar with microphone, camera, invitation and hang-up.
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { NO_BACK_SWIPE } from '../../base/nav/Navigator';
import { Act } from '../../services/act';
import { Common } from '../../base/common';
import { Config } from '../../base/config';
import { HexColor } from '../../base/HexColor';
import { useMeetingModelUnwatched, type UserModel } from '../../services/MeetingModel';
import { u, withBottomInset } from '../../base/screen';
import { RoundButton, Tap } from '../../ui/kitParts';
import { RtcVideoView } from '../../platform/rtcView';
import { InterviewRoom } from './interviewRoom';

export const WAITING_TEXT = '…视频初始化中…';
/**
 * The interview id is appended as it stands when the invitation is shared.
 */
export const INVITE_PAGE = 'pages/CommonInterView/CommonInterView?id=';
/**
 * Starts with a space because the inviter's name is joined directly in front of it.
 */
export const INVITE_TITLE = ' 邀请您参加视频面试';
export const INVITE_PICTURE = '/weixin/interView.png';

/** The tiles drawn: the big one and two small ones; any further tile waits for a place. */
const SHOWN_TILES = 3;

/**
 * The two small tiles stand in one column at the right: 60 + 120 = 180 for the first and a start
 * at 200 for the second leave 20 units between them.
 */
const smallTile = (top: number): CSSProperties => ({
  top: u(top),
  right: u(10),
  width: u(90),
  height: u(120),
  border: `${u(2)} solid ${HexColor('#ffffff')}`,
  borderRadius: u(10),
});

function placeStyle(index: number): CSSProperties {
  if (index === 0) return { left: 0, top: 0, width: u(Common.iWindowWidth), height: u(Common.iWindowHeihgt) };
  return smallTile(index === 1 ? 60 : 200);
}

// A view lives as long as its tile keeps its place; each tile record has a number of its own.
const tileNumbers = new WeakMap<UserModel, number>();
let nextTileNumber = 1;
/**
 * Keyed by the record itself because user id and kind are not unique: two screen shares of one
 * user give two equal pairs. The weak map keeps the number across renders and does not hold on to
 * records of users who left.
 */
function tileNumber(tile: UserModel): number {
  let n = tileNumbers.get(tile);
  if (n === undefined) {
    n = nextTileNumber++;
    tileNumbers.set(tile, n);
  }
  return n;
}

const BAR_BUTTON_FILL = '#80ffffff';

function BarButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return <RoundButton label={label} icon={icon} iconSize={30} fill={BAR_BUTTON_FILL} onClick={onClick} />;
}

export default function StoreInterView({ id }: { id: string }) {
  const ctx = useBuildContext();
  const model = useMeetingModelUnwatched();
  // The room changes its own fields, which React cannot see, so it calls this after a change to
  // have the page drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once per mounted page, with the id and context of the first render.
  const [room] = useState(() => new InterviewRoom(id, model, ctx, rebuild));
  // mount returns the room's disposal, so React runs it as the cleanup when the page goes.
  useEffect(() => room.mount(), [room]);

  const _videoView = (tile: UserModel, index: number) => {
    // A dark tile has no view and no tap area: it cannot be made the big one, and its video starts
    // only when a new view is made.
    if (!tile.isOpenVideo) return <div data-testid="tile-dark" style={{ position: 'absolute', inset: 0, background: HexColor('#000000') }} />;
    return (
      <Tap onTap={() => room._videoChange(index)} style={{ position: 'absolute', inset: 0 }}>
        <RtcVideoView viewType={tile.userId + tile.type + '0'} onViewCreated={(viewId) => room.startVideo(tile, viewId)} />
      </Tap>
    );
  };

  // Record 3 at place 1 in round 0 has the key "3@1#0". A change in any part makes React build a
  // new tile and view, which starts the video again.
  const _video = (tile: UserModel, index: number) => (
    <div
      key={`${tileNumber(tile)}@${index}#${room.viewRound}`}
      data-testid="interview-tile"
      data-place={index}
      data-user={tile.userId}
      data-kind={tile.type}
      style={{ position: 'absolute', boxSizing: 'border-box', overflow: 'hidden', background: HexColor('#000000'), ...placeStyle(index) }}
    >
      {_videoView(tile, index)}
    </div>
  );

  // Depends only on the in-room flag, so it also comes back after an exit or an error.
  const _waitingSetting = () => (
    <div
      data-testid="interview-waiting"
      style={{
        position: 'absolute',
        left: u(60),
        right: u(60),
        top: '50%',
        height: u(100),
        transform: 'translateY(-50%)',
        borderRadius: u(10),
        background: HexColor('#b3ffffff'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: HexColor('#000000'), fontSize: u(16), fontWeight: 500 }}>{WAITING_TEXT}</span>
    </div>
  );

  // Null when the id gave no room number, since no local record is set then.
  const local = model.hasUserInfo ? model._userInfo : null;
  // The inviter's name is read at the tap, after the join has filled it in.
  const invite = () =>
    void Act.wxShareMini(ctx, 'interView', INVITE_PAGE + id, room._storeName + INVITE_TITLE, Config.apiBase + INVITE_PICTURE);

  // Each label names what a tap will do, not the present state: an open microphone shows 关闭麦克风.
  const _bottomSetting = () => (
    <div
      data-testid="interview-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: u(withBottomInset(20)), display: 'flex', justifyContent: 'space-evenly' }}
    >
      <BarButton
        label={local?.isOpenAudio ? '关闭麦克风' : '打开麦克风'}
        icon={local?.isOpenAudio ? 'assets/images/mic.png' : 'assets/images/mic-mute.png'}
        onClick={() => room.toggleAudio()}
      />
      <BarButton
        label={local?.isOpenVideo ? '关闭摄像头' : '打开摄像头'}
        icon={local?.isOpenVideo ? 'assets/images/camera.png' : 'assets/images/camera-mute.png'}
        onClick={() => room.toggleVideo()}
      />
      <BarButton label="邀请" icon="assets/images/tianjiaren.png" onClick={invite} />
      <BarButton label="挂断" icon="assets/images/exit-full.png" onClick={() => room._destoryRoom()} />
    </div>
  );

  // Only drawing is limited; the room's list keeps every tile. An empty array for a moment
  // unmounts all views.
  const tiles = room.tilesAway ? [] : room._userList.slice(0, SHOWN_TILES);
  // The back-swipe is blocked only in the room, in step with the back key.
  const swipeHold = room._isEnterRoom ? { [NO_BACK_SWIPE]: '' } : {};
  return (
    <div data-testid="interview-page" {...swipeHold} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: HexColor('#000000') }}>
      {tiles.map(_video)}
      {room._isEnterRoom && _bottomSetting()}
      {!room._isEnterRoom && _waitingSetting()}
    </div>
  );
}
