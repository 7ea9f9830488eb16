// Picture rows: one picture beside a label, and a grid of pictures with delete badges and an
// add tile. They only show and pick; uploading is the form's business when it saves.
import type { CSSProperties, ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { ActPic } from '../../services/ActPic';
import { isStoredPicture } from '../../services/uploader';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { textOf } from '../../base/record';
import { Picture, Tap, oneLine } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { FieldRow, Gap, RowArrow, RowLabel } from '../fieldRow';
import { hideBroken, localSource } from './pictureSource';

export const UPLOAD_PIC = 'assets/images/upload_pic.png';
export const UPLOAD_PIC_ADD = 'assets/images/upload_pic_add.png';
export const DELETE_RED = 'assets/images/delete_red.png';

/** A picture of a form's list: "i_url" once it is on the file server, else the local "i_path". */
export interface PictureEntry {
  i_path: string;
  i_url: string;
  [key: string]: unknown;
}

export type PicTileKind = 'add' | 'del';

/** What a tile reports: "del" with its index and no paths, "add" with 0 and the picked paths. */
export type PicTileEvent = (kind: PicTileKind, index: number, paths: string[]) => void;

/** The source of a grid picture: the network address, or a local file. */
export type EntryPicture = { readonly kind: 'network'; readonly url: string; readonly src: string } | { readonly kind: 'file'; readonly path: string; readonly src: string };

const fillBox = (radius: number): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  borderRadius: u(radius),
});

/** The picture box of a one-picture row: placeholder, network picture or local file. */
function PicBox({ picture, width, height, radius }: { picture: string; width: number; height: number; radius: number }) {
  let content: ReactElement | null;
  if (picture === '') {
    content = <Picture path={UPLOAD_PIC} size={30} />;
  } else {
    // A stored picture is drawn from its address (the rule the saves keep it by); any other text is a local file.
    const src = isStoredPicture(picture) ? picture : localSource(picture);
    content = src ? <img alt="" draggable={false} src={src} data-source={src === picture ? 'network' : 'file'} style={fillBox(radius)} onError={hideBroken} /> : null;
  }
  return (
    <div
      data-part="picture"
      style={{
        width: u(width),
        height: u(height),
        flexShrink: 0,
        background: HexColor('#f2f2f2'),
        borderRadius: u(radius),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}

function picRow(
  context: BuildContext | null,
  margin: RowMargin,
  borders: RowBorders,
  label: string,
  picture: string,
  onPicked: (path: string) => void,
  width: number,
  height: number,
  radius: number,
  arrow: boolean,
): ReactElement {
  return (
    <FieldRow margin={margin} borders={borders} onTap={() => ActPic.one(context, onPicked)}>
      <Gap width={5} />
      <RowLabel text={label} shrink />
      <Gap width={10} />
      <span style={{ flex: '1 1 0%' }} />
      <PicBox picture={picture} width={width} height={height} radius={radius} />
      {arrow && (
        <>
          <Gap width={10} />
          <RowArrow />
        </>
      )}
    </FieldRow>
  );
}

const tileCell: CSSProperties = {
  position: 'relative',
  width: u(90),
  height: u(90),
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function PictureTile({ entry, onDelete }: { entry: PictureEntry; onDelete: () => void }) {
  const { src } = mediaPicOps.picMoreListPic(entry);
  const look: CSSProperties = {
    display: 'block',
    width: u(80),
    height: u(80),
    boxSizing: 'border-box',
    objectFit: 'cover',
    border: `${u(1)} solid ${HexColor('#f2f2f2')}`,
    borderRadius: u(5),
  };
  return (
    <div data-part="tile" style={tileCell}>
      {src ? <img alt="" draggable={false} src={src} style={look} onError={hideBroken} /> : <div style={look} />}
      <Tap label="删除图片" onTap={onDelete} style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
        <Picture path={DELETE_RED} size={20} />
      </Tap>
    </div>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <div data-part="add-tile" style={tileCell}>
      <Tap
        label="添加图片"
        onTap={onTap}
        style={{ width: u(80), height: u(80), background: HexColor('#f9f9f9'), borderRadius: u(10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Picture path={UPLOAD_PIC_ADD} size={30} />
      </Tap>
    </div>
  );
}

const mediaPicOps = {
  /** One picture at the right of a label; a tap picks a new one, handed on as a local path. */
  pic(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    picture: string,
    onPicked: (path: string) => void,
    width: number,
    height: number,
    radius: number,
  ): ReactElement {
    return picRow(context, margin, borders, label, picture, onPicked, width, height, radius, false);
  },

  /** The member's avatar row: "会员头像", the picture, an arrow. */
  picSet(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    picture: string,
    onPicked: (path: string) => void,
    width: number,
    height: number,
    radius: number,
  ): ReactElement {
    return picRow(context, margin, borders, '会员头像', picture, onPicked, width, height, radius, true);
  },

  /**
   * A grid of up to maxCount pictures. It changes the caller's list itself and hands that same
   * list to onChange: a caller that stores it in React state must store a copy to rebuild.
   */
  picMore(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    hint: string,
    pictures: PictureEntry[],
    maxCount: number,
    onChange: (pictures: PictureEntry[]) => void,
  ): ReactElement {
    const onEvent: PicTileEvent = (kind, index, paths) => {
      if (kind === 'del') {
        if (Number.isInteger(index) && index >= 0 && index < pictures.length) pictures.splice(index, 1);
      } else {
        for (const path of paths) pictures.push({ i_path: path, i_url: '' });
      }
      onChange(pictures);
    };
    return (
      <FieldRow margin={margin} borders={borders} align="flex-start">
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0%', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <Gap width={5} />
            <div style={{ display: 'flex', flex: '0 1 auto', minWidth: 0, paddingTop: u(15) }}>
              <RowLabel text={label} shrink />
            </div>
            <Gap width={10} />
            <span style={{ flex: '1 1 0%' }} />
            <div data-part="grid" style={{ width: u(270), flexShrink: 0, display: 'flex', flexWrap: 'wrap' }}>
              {mediaPicOps.picMoreList(context, pictures, maxCount, onEvent)}
            </div>
          </div>
          {hint !== '' && (
            <div data-part="hint" style={{ ...oneLine, textAlign: 'right', color: HexColor('#666666'), fontSize: u(14), fontWeight: 400 }}>
              {hint}
            </div>
          )}
        </div>
      </FieldRow>
    );
  },

  /** The grid's tiles: one per picture with its delete badge, then the add tile while there is room. */
  picMoreList(context: BuildContext | null, pictures: readonly PictureEntry[], maxCount: number, onEvent: PicTileEvent): ReactElement[] {
    const tiles = pictures.map((entry, i) => <PictureTile key={`pic-${i}`} entry={entry} onDelete={() => onEvent('del', i, [])} />);
    if (pictures.length < maxCount) {
      const room = maxCount - pictures.length;
      tiles.push(<AddTile key="add" onTap={() => ActPic.more(context, room, (paths) => onEvent('add', 0, paths))} />);
    }
    return tiles;
  },

  /** Where an entry is drawn from: its address on the file server, else its local file. */
  picMoreListPic(entry: PictureEntry): EntryPicture {
    const url = textOf(entry.i_url);
    if (url !== '') return { kind: 'network', url, src: url };
    const path = textOf(entry.i_path);
    return { kind: 'file', path, src: localSource(path) };
  },
};

export const picRows = mediaPicOps;
