// The grey box an editor's picture is picked in: the upload sign while there is none, else the
// picture, stored or still local, covering the box.
import type { ReactNode } from 'react';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { localSource } from '../../form/media/pictureSource';
import { isStoredPicture } from '../../services/uploader';
import { Picture } from '../../ui/kitParts';

/** As wide as its place and height tall (a CSS length); part names the picture's data-part. */
export function PictureBox({ picture, height, part }: { picture: string; height: string; part: string }) {
  let content: ReactNode;
  if (picture === '') content = <Picture path="assets/images/upload_pic.png" size={40} />;
  else {
    const src = isStoredPicture(picture) ? picture : localSource(picture);
    content = src === '' ? null : <img alt="" data-part={part} src={src} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />;
  }
  return (
    <div style={{ width: '100%', height, borderRadius: u(10), overflow: 'hidden', background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>
  );
}
