// The overview's switches: do-not-disturb in both twins, the agency's lock and the person's
// background-check consent. A tap posts at once; the server switches the value over and the
// block shows what its reply carries, without a reload.
import type { ReactElement, ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { type ResumeScope } from './resumeParts';
import { switchValue } from './resumeState';
import { noop } from '../../base/common';

/**
 * The same key names the value in the server's reply and the field of the résumé state, so flip
 * can read the one and write the other without a mapping.
 */
type SwitchKey = 'i_rest' | 'i_lock' | 'i_check';

interface SwitchBlock {
  key: SwitchKey;
  testId: string;
  title: string;
  on: string;
  off: string;
  /**
   * The pill's fill while the switch is on; when off, the pill takes OFF_COLOUR in every block.
   */
  colour: string;
  done: string;
}

const REST: SwitchBlock = { key: 'i_rest', testId: 'resume-rest', title: '勿扰模式', on: '已开启，当前上户中无法接单', off: '已关闭，机构可联系我接单', colour: 'df3030', done: '设置成功' };
/**
 * On means the person is barred here, while on in CHECK means the agencies are allowed: the "on"
 * text goes with the value "1", whatever that permits.
 */
const LOCK: SwitchBlock = {
  key: 'i_lock',
  testId: 'resume-lock',
  title: '禁止人员修改简历',
  on: '已禁止，人员当前无法自己修改简历',
  off: '未禁止，人员当前可以自己修改简历',
  colour: Palette.primary,
  done: '操作成功',
};
const CHECK: SwitchBlock = { key: 'i_check', testId: 'resume-check', title: '背景调查', on: '允许机构对我的信用等查询', off: '禁止机构对我的信用等查询', colour: Palette.primary, done: '设置成功' };

const OFF_COLOUR = 'cccccc';

/**
 * Posts no wanted value, only twin.params(): the id for the agency, nothing for the person. The
 * new value is whatever the reply holds under the block's key, so the switch follows the server
 * even if the state was stale when it was tapped.
 */
function flip(scope: ResumeScope, block: SwitchBlock, path: string): void {
  const { context, twin } = scope;
  void Https.Post(context, path, '提交中', twin.params(), (record) => {
    CommmonDialog.success(context, block.done, noop);
    const value = switchValue(record[block.key]);
    // Replaces this one key in the state as it is when the reply arrives, so changes made to other
    // fields while the post ran are kept.
    scope.update((state) => ({ ...state, [block.key]: value }));
  });
}

/** The pill with its knob at the right when on. */
function Switch({ on, colour }: { on: boolean; colour: string }) {
  return (
    <div
      data-testid="resume-switch"
      data-on={on}
      style={{ flexShrink: 0, position: 'relative', width: u(50), height: u(30), borderRadius: u(15), background: HexColor(on ? colour : OFF_COLOUR) }}
    >
      <div style={{ position: 'absolute', top: u(1), left: on ? u(21) : u(1), width: u(28), height: u(28), borderRadius: '50%', background: HexColor(Palette.white) }} />
    </div>
  );
}

interface Drawn {
  icon?: string;
  fill: string;
  /** The whole card takes the tap (the person's twin). */
  wholeCard: boolean;
  /** The switch is drawn (and takes the tap); false: title and text alone. */
  withSwitch: boolean;
}

/**
 * The tap sits in one place at most: on the whole card, or around the pill alone. With wholeCard
 * the pill is drawn without a Tap of its own, so that one tap does not flip the value twice.
 */
function switchCard(scope: ResumeScope, block: SwitchBlock, path: string | null, drawn: Drawn): ReactElement | null {
  // A null path means the twin has no such switch: lock is null for the person, check for the
  // agency. The block can therefore be called for either twin.
  if (path === null) return null;
  // Only "1" is on; "0", an empty string or any other value shows the off text and the grey pill.
  const on = scope.state[block.key] === '1';
  const tap = () => flip(scope, block, path);
  const inner: ReactNode = (
    <>
      {drawn.icon !== undefined && <Picture path={drawn.icon} size={25} style={{ marginRight: u(10) }} />}
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <div style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{block.title}</div>
        <div data-testid={`${block.testId}-text`} style={{ ...oneLine, marginTop: u(5), color: HexColor('#666666'), fontSize: u(14) }}>
          {on ? block.on : block.off}
        </div>
      </div>
      {drawn.withSwitch &&
        (drawn.wholeCard ? (
          <Switch on={on} colour={block.colour} />
        ) : (
          <Tap onTap={tap} label={block.title} style={{ flexShrink: 0, marginLeft: u(10) }}>
            <Switch on={on} colour={block.colour} />
          </Tap>
        ))}
    </>
  );
  const card = { display: 'flex', alignItems: 'center', margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(drawn.fill) };
  return drawn.wholeCard ? (
    <Tap onTap={tap} label={block.title} testId={block.testId} style={card}>
      {inner}
    </Tap>
  ) : (
    <div data-testid={block.testId} style={card}>
      {inner}
    </div>
  );
}

const restFill = (scope: ResumeScope) => (scope.state.i_rest === '1' ? '#fcd4d4' : '#d6fccb');

export function _rest(scope: ResumeScope): ReactElement | null {
  const person = scope.twin.side === 'person';
  const icon = scope.state.i_rest === '1' ? 'assets/images/1_120_hot.png' : 'assets/images/1_120.png';
  // The person gets the icon and a card that takes the tap anywhere. The agency gets no icon and
  // must hit the pill, and without the edit right its card holds no Tap at all and only informs.
  return switchCard(scope, REST, scope.twin.paths.rest, { icon: person ? icon : undefined, fill: restFill(scope), wholeCard: person, withSwitch: scope.edit });
}

/** The agency's lock; the overview shows it only with the edit right. */
export function _noSet(scope: ResumeScope): ReactElement | null {
  return switchCard(scope, LOCK, scope.twin.paths.lock, { fill: Palette.white, wholeCard: false, withSwitch: true });
}

export function _check(scope: ResumeScope): ReactElement | null {
  return switchCard(scope, CHECK, scope.twin.paths.check, { icon: 'assets/images/icon_6.png', fill: Palette.white, wholeCard: true, withSwitch: true });
}
