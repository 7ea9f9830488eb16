// Pieces the agency home's segments share: the block card with its lock layer, the tile of
// the tile blocks and the header row of a block.
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { oneLine, Picture, Tap } from '../../ui/kitParts';

/** The lock layer's fill: black at 51 of 255. */
const LOCK_FILL = '#33000000';
const RADIUS = 10;

/**
 * A white block card 10 units in from the sides. While locked, a dimming layer with the card's
 * corners lies over it and takes every tap, so nothing of the block reacts, and the content is
 * out of reach of the keyboard too.
 */
export function BlockCard({ locked, label, children }: { locked: boolean; label: string; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (content.current) content.current.inert = locked;
  }, [locked]);
  return (
    <div data-testid="store-block" data-block={label} data-locked={locked} style={{ position: 'relative', margin: `${u(10)} ${u(10)} 0` }}>
      <div ref={content} aria-hidden={locked || undefined} style={{ borderRadius: u(RADIUS), background: HexColor(Palette.white), overflow: 'hidden', pointerEvents: locked ? 'none' : undefined }}>
        {children}
      </div>
      {locked && (
        <div
          data-testid="lock-layer"
          onClick={(e) => e.stopPropagation()}
          style={{ position: 'absolute', inset: 0, borderRadius: u(RADIUS), background: HexColor(LOCK_FILL) }}
        />
      )}
    </div>
  );
}

/** A tile of a tile block: the picture with the label below, 100 units wide. */
export function _miniBlockItem(picture: string, label: string, onTap: () => void): ReactElement {
  return (
    <Tap key={label} onTap={onTap} label={label} style={{ width: u(100), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(15)} 0` }}>
      <Picture path={picture} size={40} />
      <span style={{ ...oneLine, maxWidth: '100%', marginTop: u(8), color: HexColor('#333333'), fontSize: u(14) }}>{label}</span>
    </Tap>
  );
}

/** Tiles in a wrapping row: four to a line at the design width. */
export function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${u(5)} ${u(15)}` }}>{children}</div>;
}

/** The header row of a block: picture, bold title and "说明" at the right; all of it one tap. */
export function BlockHeader({ picture, title, onTap }: { picture: string; title: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} testId={`explain-${title}`} style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} ${u(15)} ${u(10)}` }}>
      <Picture path={picture} size={30} />
      <span style={{ ...oneLine, flex: '1 1 0%', marginLeft: u(10), color: HexColor(Palette.text), fontSize: u(17), fontWeight: 700 }}>{title}</span>
      <span style={{ flexShrink: 0, color: HexColor(Palette.textHint), fontSize: u(14) }}>说明</span>
    </Tap>
  );
}
