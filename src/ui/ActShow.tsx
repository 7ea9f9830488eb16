// Action buttons at the foot of forms and sheets, the hairline, chips and check rows, the
// statistic cell of dashboards and the white navigation row.
import type { CSSProperties, ReactElement } from 'react';
import type { BuildContext } from '../base/nav/router';
import { HexColor, Palette } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { CommmonDialog } from './CommmonDialog';
import { FitDown, oneLine, Picture, Tap } from './kitParts';
import { rowBorders, rowMargin, type RowBorders, type RowMargin } from './rowFrame';

interface ActionLook {
  fill: string;
  color: string;
  bold: boolean;
  /** Bold labels get a line box of exactly their font size so they sit centred. */
  forcedLine: boolean;
}

/**
 * 50 high and as wide as its place: it fills a block or column; inside a row of buttons the
 * caller gives each its share (flex: 1).
 */
function actionButton(margin: RowMargin, text: string, look: ActionLook, onTap: () => void): ReactElement {
  return (
    <Tap
      onTap={onTap}
      style={{
        ...rowMargin(margin),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: u(50),
        minWidth: 0,
        borderRadius: u(10),
        background: HexColor(look.fill),
      }}
    >
      <span style={{ ...oneLine, color: HexColor(look.color), fontSize: u(16), fontWeight: look.bold ? 700 : 400, lineHeight: look.forcedLine ? 1 : undefined }}>
        {text}
      </span>
    </Tap>
  );
}

export class ActShowApply {
  private constructor() {}

  static show(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return actionButton(margin, text, { fill: Palette.primary, color: '#ffffff', bold: true, forcedLine: true }, onTap);
  }
}

export class ActShowCancel {
  private constructor() {}

  static show(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return actionButton(margin, text, { fill: '#ffffff', color: '#888888', bold: false, forcedLine: false }, onTap);
  }

  /** The grey variant; it always reads "取消". */
  static showF2F2F2(margin: RowMargin, onTap: () => void): ReactElement {
    return actionButton(margin, '取消', { fill: '#f2f2f2', color: '#888888', bold: false, forcedLine: false }, onTap);
  }
}

/** A form page's foot: "提交", "取消" under it, and the gap that keeps them off the bottom edge. */
export function SubmitCancelFoot({ onSubmit, onCancel }: { onSubmit: () => void; onCancel: () => void }): ReactElement {
  return (
    <>
      {ActShowApply.show([10, 20, 10, 0], '提交', onSubmit)}
      {ActShowCancel.show([10, 10, 10, 0], '取消', onCancel)}
      <div style={{ height: u(withBottomInset(50)), flexShrink: 0 }} />
    </>
  );
}

export class ActShowDel {
  private constructor() {}

  static show(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return actionButton(margin, text, { fill: '#df3030', color: '#ffffff', bold: false, forcedLine: false }, onTap);
  }
}

export class ActShowLine {
  private constructor() {}

  static show(): ReactElement {
    return <div style={{ width: '100%', height: u(1), background: HexColor('#f0f0f0'), flexShrink: 0 }} />;
  }
}

interface ChipLook {
  padding: string;
  radius: number;
  sign: string;
  signSize: number;
}

function chip(text: string, selected: boolean, look: ChipLook, onTap: () => void): ReactElement {
  return (
    <Tap
      onTap={onTap}
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        verticalAlign: 'top',
        maxWidth: '100%',
        minWidth: 0,
        padding: look.padding,
        borderRadius: u(look.radius),
        background: HexColor(selected ? Palette.primary : '#f2f2f2'),
      }}
    >
      <FitDown>
        <Picture path={look.sign} size={look.signSize} />
        <span style={{ width: u(5), flexShrink: 0 }} />
        <span style={{ color: HexColor(selected ? '#ffffff' : '#666666'), fontSize: u(14), fontWeight: 500, lineHeight: 1 }}>{text}</span>
      </FitDown>
    </Tap>
  );
}

export class ActShowChip {
  private constructor() {}

  /** A rounded chip with a face sign; too long a text scales the whole chip content down. */
  static show(text: string, selected: boolean, onTap: () => void): ReactElement {
    return chip(
      text,
      selected,
      {
        padding: `${u(5)} ${u(10)} ${u(5)} ${u(5)}`,
        radius: 50,
        sign: selected ? 'assets/images/i_sign_face_1.png' : 'assets/images/i_sign_face_0.png',
        signSize: 18,
      },
      onTap,
    );
  }

  /** A chip with small corners, for the actions of an item. */
  static act(text: string, selected: boolean, onTap: () => void): ReactElement {
    return chip(
      text,
      selected,
      {
        padding: `${u(10)} ${u(10)} ${u(10)} ${u(5)}`,
        radius: 5,
        sign: selected ? 'assets/images/i_sign_1.png' : 'assets/images/i_sign_0.png',
        signSize: 15,
      },
      onTap,
    );
  }

  /** A full-width check row. */
  static line(text: string, ticked: boolean, onTap: () => void): ReactElement {
    return (
      <Tap onTap={onTap} style={{ display: 'flex', alignItems: 'center', width: '100%', height: u(50) }}>
        <span
          style={{
            flex: '1 1 0%',
            minWidth: 0,
            overflowWrap: 'anywhere',
            fontSize: u(16),
            lineHeight: 1,
            color: HexColor(ticked ? Palette.primary : '#888888'),
            fontWeight: ticked ? 700 : 400,
          }}
        >
          {text}
        </span>
        <Picture path={ticked ? 'assets/images/check_0_1.png' : 'assets/images/check_0_0.png'} size={22} />
      </Tap>
    );
  }
}

export class ActShowItem {
  private constructor() {}

  /** A statistic cell; disabled, it greys out and a tap explains why instead of calling back. */
  static block(
    context: BuildContext | null,
    label: string,
    value: string,
    unit: string,
    enabled: boolean,
    disabledMessage: string,
    onTap: () => void,
  ): ReactElement {
    const strong = HexColor(enabled ? '#000000' : '#cccccc');
    const soft = HexColor(enabled ? '#666666' : '#cccccc');
    const tap = () => {
      if (enabled) onTap();
      else void CommmonDialog.alert(context, disabledMessage, '', () => undefined);
    };
    const center: CSSProperties = { display: 'flex', justifyContent: 'center', maxWidth: '100%' };
    return (
      <Tap
        onTap={tap}
        style={{ width: u(105), flexShrink: 0, paddingBottom: u(25), display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <div style={{ ...center, alignItems: 'baseline' }}>
          <span style={{ ...oneLine, color: strong, fontSize: u(20), fontWeight: 700, lineHeight: 1 }}>{value}</span>
          <span style={{ width: u(3), flexShrink: 0 }} />
          <span style={{ ...oneLine, color: strong, fontSize: u(14), fontWeight: 400, lineHeight: 1 }}>{unit}</span>
        </div>
        <div style={{ height: u(10) }} />
        <div style={{ ...oneLine, maxWidth: '100%', color: soft, fontSize: u(16), fontWeight: 400, lineHeight: 1 }}>{label}</div>
      </Tap>
    );
  }
}

export class Itemshow {
  private constructor() {}

  /** A white navigation row: title, value and an arrow. */
  static item(margin: RowMargin, borders: RowBorders, title: string, value: string, onTap: () => void): ReactElement {
    return (
      <Tap
        onTap={onTap}
        style={{
          ...rowMargin(margin),
          ...rowBorders(borders),
          display: 'flex',
          alignItems: 'center',
          padding: `${u(15)} ${u(5)}`,
          background: HexColor('#ffffff'),
        }}
      >
        <span style={{ width: u(5), flexShrink: 0 }} />
        <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(16), fontWeight: 700, textAlign: 'left' }}>{title}</span>
        <span style={{ ...oneLine, flex: '0 1 auto', color: HexColor('#666666'), fontSize: u(16), fontWeight: 400, textAlign: 'left' }}>{value}</span>
        <Picture path="assets/images/white_arrow_right999999.png" size={18} />
      </Tap>
    );
  }
}
