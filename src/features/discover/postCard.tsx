// A post's card in a two-column list: its picture at the placed height, the title, the author
// and the heart with the like count. The heart likes; anywhere else opens the post.
import type { CSSProperties } from 'react';
import { asset } from '../../assets';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import type { Side } from '../../services/waterfallList';
import { oneLine, Tap } from '../../ui/kitParts';
import type { WaterfallEntry } from '../../ui/waterfall';

const black = HexColor('#000000');
const white = HexColor('#ffffff');
const clampLines = (n: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' });
/** The author's picture, which sets the author row's height, and the row's space below it. */
const FACE = 30;
const ROW_BOTTOM = 10;
const heartBox: CSSProperties = { flexShrink: 0, display: 'flex', alignItems: 'center' };

export interface CardPlace {
  side: Side;
  index: number;
}

export function PostCard({
  entry,
  width,
  gap,
  place,
  onOpen,
  onLike,
}: {
  entry: WaterfallEntry;
  /** The column's width in design units. */
  width: number;
  /** The card's space: below it on the agency page, above it in the feed. */
  gap: { top: number; bottom: number };
  place: CardPlace;
  onOpen: (id: string) => void;
  onLike: (place: CardPlace) => void;
}) {
  // Two buttons side by side, neither inside the other: the card's body opens the post, the
  // heart lies over the room kept for it at the end of the author row and likes.
  return (
    <div data-testid="post-card" style={{ position: 'relative', width: u(width), background: white, borderRadius: u(5), marginTop: u(gap.top), marginBottom: u(gap.bottom) }}>
      <Tap onTap={() => onOpen(entry.id)} style={{ borderRadius: u(5), overflow: 'hidden' }}>
        <div data-testid="post-picture" style={{ position: 'relative', width: u(width), height: u(entry.i_height), borderRadius: u(5), overflow: 'hidden', background: HexColor('#dde3e6') }}>
          {entry.i_pic !== '' && <img alt="" draggable={false} src={entry.i_pic} loading="lazy" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />}
          {entry.i_video === '1' && (
            <img alt="" data-testid="post-play" src={asset('assets/images/playvideo.png')} style={{ position: 'absolute', top: u(10), right: u(10), width: u(30), height: u(30) }} />
          )}
          {entry.i_pass === '0' && <div data-testid="post-veil" style={{ position: 'absolute', inset: 0, borderRadius: u(10), background: HexColor('#99000000') }} />}
        </div>
        {entry.i_title !== '' && (
          <div data-testid="post-title" style={{ ...clampLines(2), margin: `${u(5)} ${u(10)}`, color: black, fontSize: u(16), textAlign: 'left' }}>
            {entry.i_title}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: u(5), padding: `${u(5)} ${u(10)} ${u(ROW_BOTTOM)}` }}>
          <img alt="" src={Act.face(entry.i_face).src} style={{ flexShrink: 0, width: u(FACE), height: u(FACE), boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${white}`, background: white, objectFit: 'cover' }} />
          <div style={{ ...oneLine, flex: '1 1 0', color: black, fontSize: u(16) }}>{entry.i_name}</div>
          <div aria-hidden="true" style={{ ...heartBox, visibility: 'hidden' }}>
            <Heart entry={entry} />
          </div>
        </div>
      </Tap>
      <Tap label="点赞" testId="post-like" onTap={() => onLike(place)} style={{ ...heartBox, position: 'absolute', right: u(10), bottom: u(ROW_BOTTOM), height: u(FACE) }}>
        <Heart entry={entry} counted />
      </Tap>
    </div>
  );
}

/** The heart and the like count; counted: the one shown, not the room kept for it. */
function Heart({ entry, counted = false }: { entry: WaterfallEntry; counted?: boolean }) {
  return (
    <>
      <img
        alt=""
        data-asset={counted ? (entry.i_good === '1' ? 'Icon_Heart_Red' : 'Icon_Heart_No') : undefined}
        src={asset(entry.i_good === '1' ? 'assets/images/Icon_Heart_Red.png' : 'assets/images/Icon_Heart_No.png')}
        style={{ width: u(25), height: u(25), boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${white}`, background: white }}
      />
      <span data-testid={counted ? 'post-like-count' : undefined} style={{ ...clampLines(2), color: black, fontSize: u(16) }}>
        {entry.i_num_good}
      </span>
    </>
  );
}
