// The crop screen: the picture under a frame of a locked ratio, moved and zoomed by the user;
// "完成" gives the framed part as a JPEG no larger than the size asked for.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import Cropper from 'react-easy-crop';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropScreenProps {
  source: Blob;
  /** Largest result size in pixels; their ratio is the frame's. */
  width: number;
  height: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  title: string;
  doneText: string;
  cancelText: string;
  /** The cropped picture, or null when the user cancelled. */
  onResult: (result: Blob | null) => void;
  /** The picture could not be cut: no result at all, not even a cancel. */
  onFail: (error: unknown) => void;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    img.src = url;
  });
}

/** Cuts area out of the picture at url, scaled down (never up) to fit width × height. */
export async function cutPicture(url: string, area: CropArea, width: number, height: number, quality: number): Promise<Blob | null> {
  const img = await loadImage(url);
  const scale = Math.min(1, width / area.width, height / area.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const g = canvas.getContext('2d');
  if (!g) return null;
  // JPEG has no transparency.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
}

const barButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: HexColor('#ffffff'),
  fontSize: u(16),
  padding: `${u(10)} ${u(15)}`,
  fontFamily: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

export function CropScreen({ source, width, height, quality, title, doneText, cancelText, onResult, onFail }: CropScreenProps) {
  const url = useMemo(() => URL.createObjectURL(source), [source]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<CropArea | null>(null);
  const [busy, setBusy] = useState(false);
  // "完成" waits until the picture is in and the frame is known.
  const [ready, setReady] = useState(false);

  const done = () => {
    const framed = area.current;
    if (busy || !framed) return;
    setBusy(true);
    cutPicture(url, framed, width, height, quality).then((blob) => (blob ? onResult(blob) : onFail(new Error('picture not cut'))), onFail);
  };

  return (
    <div data-testid="crop-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#000000') }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0, background: HexColor('#000000') }}>
        <button type="button" style={barButton} onClick={() => onResult(null)}>
          {cancelText}
        </button>
        <span style={{ color: HexColor('#ffffff'), fontSize: u(16) }}>{title}</span>
        <button type="button" disabled={busy || !ready} style={{ ...barButton, fontWeight: 700, opacity: busy || !ready ? 0.5 : 1 }} onClick={done}>
          {doneText}
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={width / height}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => {
            area.current = pixels;
            setReady(true);
          }}
        />
      </div>
    </div>
  );
}
