// The agency page's parts: the blurred header with its tags, introduction and actions, the
// introduction sheet and the top bar that fades in as the page scrolls.
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../assets';
import { Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { reversedTagColorAt } from '../../data/tagColors';
import { Act } from '../../services/act';
import { oneLine, Tap } from '../../ui/kitParts';
import { showFullText } from '../../ui/sheetParts';
import { areaLine, type StoreView } from './storeView';

const white = HexColor('#ffffff');
const ring = `${u(2)} solid ${HexColor('#f2f2f2')}`;

/** The agency picture, stretched, blurred by 30 units and darkened by black at 20 %. */
function BlurredFace({ face }: { face: string }) {
  // Fills the nearest positioned ancestor, so each caller must provide one. The picture reaches 60
  // units past every edge, twice the blur's 30, hence 120 more in width and height; the outer box
  // crops the rest. In #33000000 the leading 33 is the alpha: 51 of 255, or 20 %.
  return (
    // On white: a picture with transparent parts must not let the cards show through the bar.
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', background: white }}>
      {/* Drawn past the edges, where the blur would fade the picture out. */}
      <img alt="" src={Act.face(face).src} style={{ position: 'absolute', left: u(-60), top: u(-60), width: `calc(100% + ${u(120)})`, height: `calc(100% + ${u(120)})`, objectFit: 'fill', filter: `blur(${u(30)})` }} />
      <div style={{ position: 'absolute', inset: 0, background: HexColor('#33000000') }} />
    </div>
  );
}

/**
 * With border-box the ring counts within the size: at 80 units, 2 on each side leave 76 for the
 * picture. Without flexShrink 0 a narrow row would squeeze the circle into an oval.
 */
function Circle({ face, size }: { face: string; size: number }) {
  return (
    <img alt="" src={Act.face(face).src} style={{ display: 'block', flexShrink: 0, width: u(size), height: u(size), boxSizing: 'border-box', borderRadius: '50%', border: ring, objectFit: 'cover' }} />
  );
}

/**
 * The opacity goes on the picture alone, so the button stays tappable at 0. pointerEvents 'auto'
 * is needed in the top bar, whose root turns pointer events off for everything inside it.
 */
function BackIcon({ onBack, opacity = 1 }: { onBack: () => void; opacity?: number }) {
  return (
    <Tap label="返回" onTap={onBack} style={{ padding: u(10), flexShrink: 0, pointerEvents: 'auto' }}>
      <img alt="" src={asset('assets/images/backffffff.png')} style={{ display: 'block', width: u(25), height: u(25), opacity }} />
    </Tap>
  );
}

/**
 * One action of the header's row. The caller decides shown and passes the slot either way, so the
 * other actions keep their positions.
 */
export interface ActionSlot {
  /**
   * Also the React key and the button's accessible name, so two slots of one row must not share a
   * label.
   */
  label: string;
  /**
   * An asset path, resolved by asset() when the slot is drawn.
   */
  icon: string;
  shown: boolean;
  onTap: () => void;
}

/** Five slots of equal width; a hidden one keeps its place and takes no tap. */
function ActionRow({ slots }: { slots: ActionSlot[] }) {
  // Slots and dividers go into one flat array, as children of the same flex row. Five slots make
  // nine parts, with the dividers keyed d1 to d4.
  const parts: ReactNode[] = [];
  slots.forEach((s, i) => {
    // A divider stands before every slot but the first, even beside a hidden one, so the row looks
    // evenly split whatever is shown.
    if (i > 0) parts.push(<div key={'d' + i} style={{ flexShrink: 0, width: u(1), height: u(30), background: HexColor('#33ffffff') }} />);
    // A basis of 0 with minWidth 0 shares the width equally; otherwise a long label would widen
    // its own slot.
    parts.push(
      <div key={s.label} data-testid="store-slot" data-shown={s.shown ? '1' : '0'} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {s.shown && (
          <Tap label={s.label} onTap={s.onTap} style={{ display: 'flex', alignItems: 'center', gap: u(1) }}>
            <img alt="" src={asset(s.icon)} style={{ width: u(30), height: u(30) }} />
            <span style={{ color: white, fontSize: u(16), whiteSpace: 'nowrap' }}>{s.label}</span>
          </Tap>
        )}
      </div>,
    );
  });
  return <div style={{ display: 'flex', alignItems: 'center' }}>{parts}</div>;
}

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow. break-word keeps a long unbroken string from running out of the box.
 */
const clamp3: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' };

/**
 * A plain function that returns elements, so it must not use hooks. The content column sets the
 * height and the blurred picture stretches to it. The column is positioned too, because an
 * unpositioned one would be painted beneath the picture. Tags and introduction take no room when
 * empty.
 */
export function _header(s: StoreView, slots: ActionSlot[], onBack: () => void, onIntr: () => void) {
  return (
    <div data-testid="store-header" style={{ position: 'relative', flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <BlurredFace face={s.face} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: Globals.iTopHeight, flexShrink: 0 }} />
        <div style={{ display: 'flex' }}>
          <BackIcon onBack={onBack} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ padding: u(10), flexShrink: 0 }}>
            <Circle face={s.face} size={80} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5) }}>
            <div data-testid="store-name" style={{ ...oneLine, color: white, fontSize: u(24), fontWeight: 700 }}>
              {s.name}
            </div>
            <div data-testid="store-area" style={{ color: white, fontSize: u(16), whiteSpace: 'pre' }}>
              {areaLine(s)}
            </div>
          </div>
        </div>
        {s.tags.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(5), padding: `${u(5)} 0 0 ${u(10)}` }}>
            {s.tags.map((tag, i) => {
              // The colours follow the tag's position, not its text, so the same tag can look
              // different on another agency's page.
              const pair = reversedTagColorAt(i);
              // Keyed by index, which lets the same tag text appear twice.
              return (
                <span key={i} data-testid="store-tag" style={{ borderRadius: u(999), padding: `${u(3)} ${u(10)}`, fontSize: u(14), background: HexColor(pair.i_color_2), color: HexColor(pair.i_color_1) }}>
                  {tag}
                </span>
              );
            })}
          </div>
        )}
        {s.intr !== '' && (
          <Tap testId="store-intr" onTap={onIntr} style={{ ...clamp3, margin: `${u(10)} ${u(10)} 0`, color: HexColor('#b2ffffff'), fontSize: u(16), fontWeight: 700 }}>
            {s.intr}
          </Tap>
        )}
        <div style={{ height: u(20) }} />
        <ActionRow slots={slots} />
        <div style={{ height: u(20) }} />
        <div style={{ height: u(6), background: HexColor('#ecf1f4'), borderRadius: `${u(6)} ${u(6)} 0 0` }} />
      </div>
    </div>
  );
}

/** The bar over the page; its back icon closes the page at every opacity. */
export function _topBar(s: StoreView, opacity: number, onBack: () => void) {
  // The root lets taps and scrolling through to the page below, and BackIcon alone takes them
  // back. Opacity is set on the face layer, the icon and the circle separately. topBarOpacity
  // yields such a value: an offset of 25 over a 40-pixel status bar plus 60 gives 0.25. The
  // closing picture, 25 units with a margin of 10, matches the back button's 45, so the circle
  // sits in the middle.
  return (
    <div data-testid="store-top-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, pointerEvents: 'none' }}>
      <div data-testid="store-top-bar-face" style={{ position: 'absolute', inset: 0, opacity, overflow: 'hidden' }}>
        <BlurredFace face={s.face} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: Globals.iTopHeight }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {/* Drawn with the bar, so it does not double the header's own; it closes at any opacity. */}
          <BackIcon onBack={onBack} opacity={opacity} />
          <div style={{ flex: '1 1 0' }} />
          <div style={{ padding: `${u(5)} ${u(10)} ${u(15)}`, opacity }}>
            <Circle face={s.face} size={40} />
          </div>
          <div style={{ flex: '1 1 0' }} />
          <img alt="" src={asset('assets/images/sapce.png')} style={{ margin: u(10), width: u(25), height: u(25) }} />
        </div>
      </div>
    </div>
  );
}

/** "机构详情": the whole introduction. */
export function _showContent(intr: string): void {
  // Takes the full text, while the header cuts the same introduction at three lines.
  showFullText({ title: '机构详情', text: intr });
}
