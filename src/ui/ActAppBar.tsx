// The top bar of editor screens and sheets: "取消" leaves without a result, "完成" only calls
// back; the caller decides what done means.
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../base/nav/router';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { oneLine, Tap, TopBar } from './kitParts';
import { useCloseCurrent, useInSheet } from './sheetScope';

function EditorBar({ context, title, onDone, extra }: { context: BuildContext | null; title: string; onDone: () => void; extra?: ReactNode }) {
  const close = useCloseCurrent(context);
  const inSheet = useInSheet();
  return (
    <TopBar
      background="transparent"
      topInset={!inSheet}
      leading={
        <Tap onTap={close} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ ...oneLine, color: HexColor('#666666'), fontSize: u(16), fontWeight: 400 }}>取消</span>
        </Tap>
      }
      title={<span style={{ color: HexColor('#000000'), fontSize: u(22), fontWeight: 700 }}>{title}</span>}
      actions={
        <>
          {extra}
          <Tap
            onTap={onDone}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: u(35),
              padding: `0 ${u(20)}`,
              margin: u(10),
              background: HexColor(Palette.primary),
              borderRadius: u(10),
            }}
          >
            <span style={{ ...oneLine, color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 700 }}>完成</span>
          </Tap>
        </>
      }
    />
  );
}

export class ActAppBar {
  private constructor() {}

  /** Inside a sheet (under SheetScope) "取消" closes the sheet, else the page of context; extra stands before "完成". */
  static show(context: BuildContext | null, title: string, onDone: () => void, extra?: ReactNode): ReactElement {
    return <EditorBar context={context} title={title} onDone={onDone} extra={extra} />;
  }
}
