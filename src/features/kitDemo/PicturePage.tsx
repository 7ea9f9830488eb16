// A small page that picks one picture, crops it square and uploads it, showing the address the
// file server gave back.
import { useState, type CSSProperties } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { ActPic } from '../../services/ActPic';
import { Act } from '../../services/act';
import { ActPicUp } from '../../services/uploader';
import { localPicUrl } from '../../base/localPics';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';

/**
 * Used for both the crop and the upload, as width and as height, so the uploaded size agrees with
 * the square that was cut.
 */
const SIDE = 400;

const card: CSSProperties = { margin: `${u(10)} ${u(15)} 0`, padding: u(15), borderRadius: u(10), background: HexColor('#ffffff') };

export default function PicturePage() {
  const context = useBuildContext();
  // In both states the empty string means "nothing yet" and hides the card that belongs to it.
  const [cropped, setCropped] = useState('');
  const [address, setAddress] = useState('');

  // The steps are nested callbacks: the picker yields a path, the cropper turns it into a cut
  // picture, and the upload starts from that cut one. A step that does not call back ends the
  // chain, leaving what is shown as it was.
  const pick = () => {
    ActPic.one(context, (path) => {
      Act.picCut(
        path,
        (cut) => {
          // An empty result from the cropper means there is no picture to use; the earlier picture
          // and address stay on the page.
          if (cut === '') return;
          setCropped(cut);
          // The old address is cleared before the upload starts. Otherwise the previous upload
          // would stand beside the new crop until the new address arrives, or for good if none
          // does.
          setAddress('');
          // setAddress is the upload's callback, so the address card appears once the upload
          // reports an address that is not empty.
          void ActPicUp.show(context, cut, SIDE, SIDE, setAddress);
        },
        SIDE,
        SIDE,
      );
    });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: HexColor('#ecf1f4') }}>
      <div style={{ height: Globals.iTopHeight }} />
      <div style={{ padding: `${u(10)} ${u(15)}`, fontSize: u(18), fontWeight: 700, color: HexColor('#000000') }}>图片上传</div>
      <div style={card}>
        <button
          type="button"
          onClick={pick}
          style={{ width: '100%', border: 0, borderRadius: u(10), padding: `${u(12)} 0`, fontSize: u(16), fontWeight: 700, color: HexColor('#ffffff'), background: HexColor(Palette.primary) }}
        >
          选择图片
        </button>
      </div>
      {cropped !== '' && (
        <div style={card}>
          <div style={{ fontSize: u(14), color: HexColor('#999999') }}>裁剪后</div>
          <img data-testid="picture-local" alt="" src={localPicUrl(cropped)} style={{ display: 'block', width: u(120), height: u(120), marginTop: u(10), objectFit: 'cover' }} />
        </div>
      )}
      {address !== '' && (
        <div style={card}>
          <div style={{ fontSize: u(14), color: HexColor('#999999') }}>图片地址</div>
          <div data-testid="picture-url" style={{ marginTop: u(6), fontSize: u(14), color: HexColor('#333333'), wordBreak: 'break-all' }}>
            {address}
          </div>
          <img data-testid="picture-uploaded" alt="" src={address} style={{ display: 'block', width: u(200), height: u(200), marginTop: u(10), objectFit: 'cover' }} />
        </div>
      )}
    </div>
  );
}
