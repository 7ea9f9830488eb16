// The one sheet every server-made poster and code is shown in: the picture over a dark screen
// and the ways to pass it on (a WeChat chat, the timeline, the phone's pictures). Only "取消" or
// an operation's own button closes it; the back key, the backdrop and the picture do nothing.
import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../base/nav/router';
import { Act } from './act';
import { openSheet } from './actPickers';
import { Globals, noop } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { WeChat } from '../platform/wechat';
import { Button } from '../ui/Button';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Picture, Tap } from '../ui/kitParts';
import { SheetValues, useSheetValues } from '../ui/sheetParts';


/** An open sheet, as its button sees it. */
export interface PosterSheetHandle {
  /** The address shown now. */
  picture(): string;
  /** Shows another picture; every choice acts on it from then on. */
  setPicture(address: string): void;
  close(): void;
}

export interface PosterButton {
  label: string;
  onTap: (sheet: PosterSheetHandle) => void;
}

/** What an operation opens the sheet with; sizes are design units. */
export interface PosterOptions {
  width: number;
  height: number;
  above?: string;
  below?: string;
  button?: PosterButton;
  /** Whether "朋友圈" is offered (while WeChat is there). */
  timeline: boolean;
}

const caption: CSSProperties = {
  margin: `${u(20)} 0`,
  color: HexColor('#f2f2f2'),
  fontSize: u(18),
  fontWeight: 700,
  textAlign: 'center',
};

/** One of the sheet's ways to pass the picture on. */
export interface PosterChoice {
  label: string;
  icon: string;
  act: () => void;
}

function choicesOf(context: BuildContext | null, picture: string, timeline: boolean): PosterChoice[] {
  const choices: PosterChoice[] = [];
  if (Globals.iWxInstalled) {
    choices.push({ label: '微信好友', icon: 'assets/images/share_friend.png', act: () => Act.wxShareImage(picture, 'friend') });
    if (timeline) choices.push({ label: '朋友圈', icon: 'assets/images/share_line.png', act: () => Act.wxShareImage(picture, 'line') });
  }
  choices.push({ label: '保存图片', icon: 'assets/images/share_album.png', act: () => void Act.savePicToAlbum(context, picture) });
  return choices;
}

/**
 * The report of a share while a sheet is up: only a share WeChat reports as done is a success;
 * a cancelled or failed one says nothing. Subscribed as the sheet is drawn, so no answer
 * arrives while it is up but not yet listening.
 */
export function useShareReport(context: BuildContext | null): void {
  useLayoutEffect(
    () =>
      WeChat.listen((response) => {
        if (response.kind === 'share' && response.errCode === 0) CommmonDialog.success(context, '分享成功', noop);
      }),
    [context],
  );
}

/**
 * The frame of a poster sheet over a dark screen: what it shows, centred above, and the white
 * panel of choices with "取消" along the bottom. A choice left out takes no room.
 */
export function PosterFrame({ label, choices, onCancel, children }: { label: string; choices: readonly PosterChoice[]; onCancel: () => void; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#CC000000'), WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {/* Centred while it fits, scrolled from its top when it does not. */}
        <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
      </div>
      <div
        data-testid="poster-panel"
        style={{ flexShrink: 0, paddingTop: u(20), background: HexColor(Palette.white), borderTopLeftRadius: u(20), borderTopRightRadius: u(20) }}
      >
        <div style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700, textAlign: 'center' }}>选择你的操作</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: u(20) }}>
          {choices.map((c) => (
            <Tap key={c.label} testId="poster-choice" onTap={c.act} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Picture path={c.icon} size={40} />
              <span style={{ marginTop: u(8), color: HexColor(Palette.textSecond), fontSize: u(14) }}>{c.label}</span>
            </Tap>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(20)} 0 ${u(50)}` }}>
          <Tap onTap={onCancel}>
            <span style={{ color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>取消</span>
          </Tap>
        </div>
      </div>
    </div>
  );
}

interface SheetProps {
  context: BuildContext | null;
  values: SheetValues<{ picture: string }>;
  options: PosterOptions;
  handle: PosterSheetHandle;
}

function PosterSheet({ context, values, options, handle }: SheetProps) {
  const { picture } = useSheetValues(values);
  useShareReport(context);
  const { width, height, above, below, button } = options;
  return (
    <PosterFrame label="分享海报" choices={choicesOf(context, picture, options.timeline)} onCancel={handle.close}>
      {above !== undefined && <div style={caption}>{above}</div>}
      <div
        data-testid="poster-box"
        style={{ flexShrink: 0, width: u(width), height: u(height), borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) }}
      >
        {/* A picture that does not load leaves the white box empty. */}
        <img
          key={picture}
          alt="海报"
          draggable={false}
          src={picture}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      {below !== undefined && <div style={caption}>{below}</div>}
      {button !== undefined && Button.itemButton([0, 0, 0, 15], button.label, HexColor('7979c2'), HexColor(Palette.white), () => button.onTap(handle), 50, 50)}
    </PosterFrame>
  );
}

/**
 * Opens the sheet over the opener with a picture; returns at once. A page pushed above it
 * hides it until that page closes.
 */
export function openPosterSheet(context: BuildContext | null, picture: string, options: PosterOptions): PosterSheetHandle {
  const values = new SheetValues({ picture });
  let close: () => void = noop;
  const handle: PosterSheetHandle = {
    picture: () => values.get().picture,
    setPicture: (address) => values.set({ picture: address }),
    close: () => close(),
  };
  close = openSheet(() => <PosterSheet context={context} values={values} options={options} handle={handle} />);
  return handle;
}
