// The app's dialogs: alert, bottom sheet, and the three dark boxes (success, loading, upload),
// each of which lives in one app-wide slot.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../base/nav/router';
import { HexColor, Palette } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { asset } from '../assets';
import { overlays } from '../base/layers';
import './dialog.css';

type Slot = 'success' | 'loading' | 'upload';
const slots: Record<Slot, number | null> = { success: null, loading: null, upload: null };

function fillSlot(slot: Slot, node: ReactNode): void {
  hideSlot(slot);
  slots[slot] = overlays.add(node, { transient: true });
}

function hideSlot(slot: Slot): void {
  const id = slots[slot];
  if (id !== null) {
    overlays.remove(id);
    slots[slot] = null;
  }
}

const boxText: CSSProperties = { color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 400, textAlign: 'center' };

/** The dark box in the middle of a layer that takes every touch. */
function DarkBox({ top, text, visible = true, role }: { top: ReactNode; text: string; visible?: boolean; role?: string }) {
  return (
    <div className="dlg-blocker" data-testid={role}>
      {visible && (
        <div className="dlg-darkbox" role="status" style={{ width: u(120), height: u(120), padding: u(15), borderRadius: u(10) }}>
          {top}
          <div style={{ height: u(10) }} />
          <div style={boxText}>{text}</div>
        </div>
      )}
    </div>
  );
}

function AlertCard({ message, cancelText, answer }: { message: string; cancelText: string; answer: (a: 'apply' | 'cancel') => void }) {
  const buttonBase: CSSProperties = { flex: 1, height: u(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 };
  return (
    <div className="dlg-barrier" style={{ background: HexColor('#7F000000') }}>
      <div role="alertdialog" aria-modal="true" className="dlg-alert" style={{ width: u(320), borderRadius: u(10), background: HexColor('ffffff') }}>
        <div style={{ padding: `${u(30)} ${u(15)}`, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message}
        </div>
        <div style={{ height: 1, background: HexColor('#dddddd') }} />
        <div style={{ display: 'flex', height: u(50) }}>
          {cancelText !== '' && (
            <>
              <button type="button" className="dlg-btn" style={{ ...buttonBase, color: HexColor('#666666'), fontSize: u(18) }} onClick={() => answer('cancel')}>
                {cancelText}
              </button>
              <div style={{ width: 1, height: u(50), background: HexColor('#dddddd') }} />
            </>
          )}
          <button
            type="button"
            className="dlg-btn"
            style={{ ...buttonBase, color: HexColor(Palette.primary), fontSize: u(cancelText === '' ? 18 : 16) }}
            onClick={() => answer('apply')}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** What differs between the action sheets: the veil over the page and the space under "取消". */
export interface SheetLook {
  /** The colour over the page, a colour text for HexColor. */
  barrier: string;
  /** Design units under "取消". */
  cancelBelow: number;
}

/** The bottom sheet's own look: a transparent page, "取消" above the bottom safe area. */
const defaultLook = (): SheetLook => ({ barrier: '#00000000', cancelBelow: withBottomInset(20) });

function BottomSheetView({ options, pick, close, look }: { options: string[]; pick: (i: number) => void; close: () => void; look: SheetLook }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(t);
  }, []);
  const row: CSSProperties = { color: HexColor('#333333'), fontSize: u(18), textAlign: 'center', paddingTop: u(20), paddingBottom: u(20) };
  return (
    <div className="dlg-sheet-page" data-testid="sheet-page" style={{ background: HexColor(look.barrier) }} onClick={close}>
      <div
        role="dialog"
        aria-modal="true"
        className={'dlg-sheet' + (shown ? ' dlg-sheet--shown' : '')}
        style={{ borderTopLeftRadius: u(20), borderTopRightRadius: u(20), background: HexColor('#ffffff') }}
        onClick={(e) => e.stopPropagation()}
      >
        {options.map((option, i) => (
          <div key={i}>
            <div role="button" tabIndex={0} className="dlg-sheet-row" style={{ ...row, fontWeight: 700 }} onClick={() => pick(i)}>
              {option}
            </div>
            <div style={{ height: 1, background: HexColor('#f0f0f0') }} />
          </div>
        ))}
        <div style={{ height: u(10), background: HexColor('#f0f0f0') }} />
        <div
          role="button"
          tabIndex={0}
          className="dlg-sheet-row"
          style={{ ...row, fontWeight: 400, paddingBottom: u(look.cancelBelow) }}
          onClick={close}
        >
          取消
        </div>
      </div>
    </div>
  );
}

/** An action sheet of options in a look of the caller's (the picture source sheet has its own). */
export function openActionSheet(options: string[], callback: (index: number) => void, look: SheetLook): void {
  let id = 0;
  const close = () => overlays.remove(id);
  const pick = (i: number) => {
    flushSync(close);
    callback(i);
  };
  id = overlays.add(<BottomSheetView options={options} pick={pick} close={close} look={look} />, { close });
}

export class CommmonDialog {
  private constructor() {}

  /** A modal message box; the answer comes only through callback, after the box has closed. */
  static alert(_context: BuildContext | null, message: string, cancelText: string, callback: (answer: string) => void): Promise<void> {
    let id = 0;
    const answer = (a: 'apply' | 'cancel') => {
      // The dialog is off the screen before its answer runs.
      flushSync(() => overlays.remove(id));
      callback(a);
    };
    id = overlays.add(<AlertCard message={message} cancelText={cancelText} answer={answer} />);
    return Promise.resolve();
  }

  /** An action sheet of options from the bottom edge; callback gets the index picked. */
  static bottomSheet(_context: BuildContext | null, options: string[], callback: (index: number) => void): Promise<void> {
    openActionSheet(options, callback, defaultLook());
    return Promise.resolve();
  }

  /** A success notice that closes itself after one second, then calls then. */
  static success(_context: BuildContext | null, text: string, then: () => void): void {
    fillSlot(
      'success',
      <DarkBox role="success-box" text={text} top={<img alt="" src={asset('assets/images/success.png')} style={{ width: u(50), height: u(50) }} />} />,
    );
    setTimeout(() => {
      CommmonDialog.successHide();
      then();
    }, 1000);
  }

  static successHide(): void {
    hideSlot('success');
  }

  /** The loading box; with the text "" it draws nothing but still takes every touch. */
  static loadingShow(_context: BuildContext | null, text: string): void {
    fillSlot(
      'loading',
      <DarkBox role="loading-box" text={text} visible={text !== ''} top={<span className="dlg-spinner" style={{ width: u(30), height: u(30) }} />} />,
    );
  }

  static loadingHide(): void {
    hideSlot('loading');
  }

  /** The upload box with a progress text. */
  static loadingTextShow(_context: BuildContext | null, text: string): void {
    fillSlot('upload', <DarkBox role="upload-box" text={text} top={<div style={{ ...boxText, fontWeight: 700 }}>上传中</div>} />);
  }

  static loadingTextHide(): void {
    hideSlot('upload');
  }
}
