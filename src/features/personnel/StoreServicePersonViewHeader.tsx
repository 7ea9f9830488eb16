// The header of a managed person's page: the person's picture blurred under a dark layer, the
// back arrow, the picture, name and agency with "解除" and "分享", and the card of the
// account, verification, relation kind and status.
import type { ReactElement } from 'react';
import { Act } from '../../services/act';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Button } from '../../ui/Button';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import type { PersonView } from './personView';

/** The relation kinds the agency manages; "1" is the one with every control. */
export const managedKind = (view: PersonView) => view.i_type === '1' || view.i_type === '2';

/**
 * The header decides what is drawn, and the page decides what a tap does. back, face and share can
 * be reached for every kind; unlink and status are wired only to controls drawn for a managed one.
 */
export interface HeaderActions {
  back: () => void;
  face: () => void;
  unlink: () => void;
  share: () => void;
  status: () => void;
}

/** The safe-area inset at the top, without the 6 units iTopHeight adds. */
const topInset = () => `calc(${Globals.iTopHeight}px - ${u(6)})`;

/**
 * The value is drawn above its label, the reverse of the argument order. A zero flex basis gives
 * the columns equal widths whatever their text, and minWidth 0 lets a long value shrink within its
 * share and not push its neighbours. The status column isn't built here, since it is a tap target
 * with an arrow and right alignment.
 */
function column(label: string, value: string): ReactElement {
  return (
    <div data-testid="header-column" style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(5) }}>
      <span data-part="value" style={{ ...oneLine, maxWidth: '100%', color: HexColor(Palette.text), fontSize: u(14), fontWeight: 700 }}>
        {value}
      </span>
      <span data-part="label" style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14) }}>
        {label}
      </span>
    </div>
  );
}

/**
 * One element made when the module loads and placed up to three times in the card; React allows
 * this because elements are never changed. alignSelf stretch gives it the height of the row, so it
 * needs no height of its own.
 */
const hairline = <div aria-hidden="true" style={{ width: u(1), alignSelf: 'stretch', margin: `0 ${u(5)}`, background: HexColor(Palette.hairline), flexShrink: 0 }} />;

/**
 * Three layers in document order: the picture, the dark layer, then the content, whose relative
 * position keeps it above the two absolute ones. Below the inset there are 170 units: 40 for the
 * back row and at least 60 for the person leave at most 70 for the card, its bottom margin of 10
 * and the flexible gap that pushes the card down. A taller card or row needs a larger 170, or the
 * clipping cuts it off. Verification reads "已认证" only for "1".
 */
export function _header(view: PersonView, act: HeaderActions): ReactElement {
  // One source serves both the blurred backdrop and the round picture. Mind the two names: Act is
  // the imported service, act the callbacks handed in by the page, so act.face opens the picture
  // while Act.face gives its source.
  const face = Act.face(view.i_teacher_face).src;
  // The flag gates three things: the unlink button, the last hairline and the status column. The
  // hairline shares the column's condition so that an unmanaged person's card doesn't end in a
  // stray line: it has three columns and two hairlines, a managed one four and three.
  const managed = managedKind(view);
  return (
    // Clipped, not hidden: the oversized picture must not make the header scrollable (a click
    // or a focus would shift its content sideways).
    <div data-testid="person-header" style={{ position: 'relative', flexShrink: 0, height: `calc(${topInset()} + ${u(170)})`, overflow: 'clip', background: HexColor('#000000') }}>
      {/* Larger than the header, so the blur's soft edge stays outside. */}
      <img
        alt=""
        aria-hidden="true"
        src={face}
        style={{ position: 'absolute', top: `-${u(60)}`, left: `-${u(60)}`, width: `calc(100% + ${u(120)})`, height: `calc(100% + ${u(120)})`, objectFit: 'cover', filter: `blur(${u(30)})` }}
      />
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: HexColor('#59000000') }} />
      <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', paddingTop: topInset(), display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: u(40), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Tap onTap={act.back} label="返回" style={{ padding: `${u(10)} ${u(15)}` }}>
            <Picture path="assets/images/backffffff.png" size={20} />
          </Tap>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(15)}`, flexShrink: 0 }}>
          <Tap onTap={act.face} label="头像" style={{ flexShrink: 0 }}>
            <img alt="" src={face} style={{ display: 'block', width: u(60), height: u(60), boxSizing: 'border-box', border: `${u(2)} solid ${HexColor(Palette.white)}`, borderRadius: '50%', objectFit: 'cover' }} />
          </Tap>
          <div style={{ flex: '1 1 0%', minWidth: 0, margin: `0 ${u(10)}`, display: 'flex', flexDirection: 'column', gap: u(5) }}>
            <span data-testid="person-name" style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(22), fontWeight: 700 }}>
              {view.i_teacher_name}
            </span>
            <span style={{ ...oneLine, color: HexColor('#99ffffff'), fontSize: u(14) }}>{view.i_store_name}</span>
          </div>
          {managed && Button.itemButton([0, 0, 10, 0], '解除', HexColor(Palette.white), HexColor(Palette.danger), act.unlink, 35, 100)}
          {Button.itemButton([0, 0, 0, 0], '分享', HexColor(Palette.white), HexColor(Palette.primary), act.share, 35, 100)}
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${u(10)} ${u(10)}`, padding: `${u(12)} ${u(10)}`, borderRadius: u(10), background: HexColor(Palette.white) }}>
          {column('账号ID', view.i_user)}
          {hairline}
          {column('实名认证', view.i_card === '1' ? '已认证' : '未认证')}
          {hairline}
          {column('关联方式', view.i_type_name)}
          {managed && hairline}
          {managed && (
            <Tap onTap={act.status} label="当前状态" testId="status-column" style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: u(5) }}>
              <span style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
                <span data-part="value" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(14), fontWeight: 700 }}>
                  {view.i_status_name}
                </span>
                <Picture path="assets/images/search1.png" size={10} style={{ marginLeft: u(3), height: u(5) }} />
              </span>
              <span style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14) }}>当前状态</span>
            </Tap>
          )}
        </div>
      </div>
    </div>
  );
}
