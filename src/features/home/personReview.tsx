// The parent's review of a service person: stars for attitude and skill, a pennant, a text and
// up to nine pictures. Pictures go through the shared upload queue, one upload per file.
import type { BuildContext } from '../../base/nav/router';
import { asset } from '../../assets';
import { Act } from '../../services/act';
import { openSheet } from '../../services/actPickers';
import { Common } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { ActPicUp, PENDING_TEXT } from '../../services/uploader';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import type { PictureEntry } from '../../form/media';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine } from '../../ui/kitParts';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

/** The photo-list size the queued pictures are stored at. */
const PIC_WIDTH = 750;
/**
 * Width and height are written into each queue entry and compared again in sameFile, so both
 * places have to use the same pair.
 */
const PIC_HEIGHT = 0;
const MAX_PICTURES = 9;
/**
 * Side of a tap zone and height of the rating picture. The picture widths follow from it: 5 × 35 =
 * 175 for the stars and 6 × 35 = 210 for the pennant, so the zones cover the picture exactly.
 */
const ZONE = 35;

/**
 * The ratings are digits kept as text, because they go unchanged into the picture names and into
 * the request; "0" means none given.
 */
export interface PendingReview {
  attitude: string;
  skill: string;
  /** The pennant is drawn but, as the request has no key for it, not sent. */
  pennant: string;
  text: string;
  /**
   * A newly chosen picture has a path and an empty i_url; the save fills in the address.
   */
  pictures: PictureEntry[];
}

/**
 * A function and not a shared constant, so each opening gets its own object and its own picture
 * list.
 */
export const initialReview = (): PendingReview => ({ attitude: '0', skill: '0', pennant: '0', text: '', pictures: [] });

/**
 * The picture shows the rating and the empty zones lying over it take the taps. A tap on the zone
 * at index i reports zones[i]; the row stores nothing and changes when it is given another
 * picture.
 */
function RatingRow({ label, picture, width, zones, onPick }: { label: string; picture: string; width: number; zones: readonly string[]; onPick: (value: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{label}</span>
      <div data-testid={`rating-${label}`} style={{ position: 'relative', width: u(width), height: u(ZONE), flexShrink: 0 }}>
        <img alt="" draggable={false} data-asset={picture} src={asset(picture)} style={{ display: 'block', width: u(width), height: u(ZONE) }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {zones.map((value, i) => (
            <div
              key={i}
              role="button"
              tabIndex={0}
              aria-label={`${label} ${i + 1}`}
              onClick={() => onPick(value)}
              onKeyDown={(e) => {
                // A div with the button role gets no keyboard handling from the browser.
                // Preventing the default keeps the space key from scrolling the list.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onPick(value);
                }
              }}
              style={{ width: u(ZONE), height: u(ZONE), flexShrink: 0, cursor: 'pointer' }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function Hairline() {
  return <div style={{ margin: `${u(10)} 0` }}>{ActShowLine.show()}</div>;
}

/**
 * The values belong to remarkShow and not to the component, so the save reads what was entered
 * without going through the sheet.
 */
interface SheetProps {
  context: BuildContext | null;
  name: string;
  face: string;
  values: SheetValues<PendingReview>;
  restored: boolean;
  close: () => void;
  save: () => void;
}

const STARS = ['1', '2', '3', '4', '5'] as const;
/**
 * The closing "0" lets the sixth zone remove the pennant. STARS has no such entry: a star rating
 * can be changed after the first tap but not returned to zero.
 */
const PENNANTS = ['1', '2', '3', '4', '5', '0'] as const;

function ReviewSheet({ context, name, face, values, restored, close, save }: SheetProps) {
  // What is drawn comes from v, while the handlers write to values with just the field that
  // changed.
  const v = useSheetValues(values);
  return (
    <BottomPanel
      label="服务评价"
      height={600}
      restored={restored}
      onFree={close}
      panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <img
          alt=""
          src={Act.face(face).src}
          style={{ width: u(50), height: u(50), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, boxSizing: 'border-box', objectFit: 'cover', flexShrink: 0 }}
        />
        <div style={{ width: u(10), flexShrink: 0 }} />
        <span data-testid="review-name" style={{ ...oneLine, flex: '1 1 0%', textAlign: 'right', color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 }}>
          {name}
        </span>
        <div style={{ width: u(10), flexShrink: 0 }} />
      </div>
      <div style={{ height: u(10), flexShrink: 0 }} />
      <div data-testid="review-list" style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <RatingRow label="服务态度" picture={'assets/images/star_set_5_' + v.attitude + '.png'} width={175} zones={STARS} onPick={(attitude) => values.set({ attitude })} />
        <Hairline />
        <RatingRow label="专业技能" picture={'assets/images/star_set_5_' + v.skill + '.png'} width={175} zones={STARS} onPick={(skill) => values.set({ skill })} />
        <Hairline />
        <RatingRow label="赠送锦旗" picture={'assets/images/flag_set_' + v.pennant + '.png'} width={210} zones={PENNANTS} onPick={(pennant) => values.set({ pennant })} />
        <div style={{ height: u(15) }} />
        {ActEdit.inputMoreSimpleF2F2F2(context, [0, 0, 0, 0], [0, 0], '评价内容', v.text, '在此输入您对服务的评价内容。', 'text', (text) => values.set({ text }))}
        {/* The row changes the list it is given: it gets a copy, and its answer is stored. */}
        {ActEdit.picMore(context, [0, 0, 0, 0], [0, 0], '图片记录', '', v.pictures.map((p) => ({ ...p })), MAX_PICTURES, (pictures) => values.set({ pictures: [...pictures] }))}
      </div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={save} />
    </BottomPanel>
  );
}

/**
 * Returns a test for one path. The sizes are compared as numbers, so an entry holding "750" as
 * text matches too.
 */
const sameFile = (path: string) => (item: { i_path: unknown; i_width?: unknown; i_height?: unknown }) =>
  textOf(item.i_path) === path && Number(item.i_width) === PIC_WIDTH && Number(item.i_height) === PIC_HEIGHT;

/** Queues the new pictures, one entry per file, uploads them and goes on with the post. */
export function remarkSaveData(context: BuildContext | null, id: string, values: SheetValues<PendingReview>, onSuccess: () => void): void {
  // The queue is shared through Common, so it is started anew; entries left by another form would
  // otherwise be uploaded with this review.
  Common.uploadPicList = [];
  // A picture with an address is finished and stays out of the queue, which is what keeps a retry
  // small.
  const waiting = (p: PictureEntry) => textOf(p.i_path) !== '' && textOf(p.i_url) === '';
  for (const p of values.get().pictures) {
    // Equal files are queued once: the paths a, b, a give the two entries a and b.
    if (!waiting(p) || Common.uploadPicList.some(sameFile(textOf(p.i_path)))) continue;
    Common.uploadPicList.push({ i_path: textOf(p.i_path), i_url: '', i_width: PIC_WIDTH, i_height: PIC_HEIGHT });
  }
  // An untouched review takes this way as well, with an empty queue, so there is a single path to
  // the post.
  void ActPicUp.more(context, () => {
    // Goes through the pictures and not the queue, so their order is kept and both places of a
    // file chosen twice receive the same address.
    const pictures = values.get().pictures.map((p) => {
      if (!waiting(p)) return p;
      const done = Common.uploadPicList.find(sameFile(textOf(p.i_path)));
      // A file without a result gets an empty address and therefore counts as waiting again on the
      // next save.
      return { ...p, i_url: done ? textOf(done.i_url) : '' };
    });
    // Pictures that did upload keep their address, so a retry sends only the others.
    values.set({ pictures });
    remarkSaveDataAct(context, id, values.get(), onSuccess);
  });
}

/**
 * Posts when no picture lacks an address. Otherwise it stops without calling onSuccess, so the
 * sheet stays open with its values and the user can confirm again.
 */
function remarkSaveDataAct(context: BuildContext | null, id: string, v: PendingReview, onSuccess: () => void): void {
  if (v.pictures.some((p) => textOf(p.i_url) === '')) {
    // When reportPending does not report the failure itself, the alert takes over, so the save
    // does not stop silently.
    if (!ActPicUp.reportPending(context)) void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
    return;
  }
  // The addresses are joined in the order shown; without pictures the field is an empty string,
  // not a missing key.
  const params = { id, i_star_1: v.attitude, i_star_2: v.skill, i_content: v.text, i_content_pic: v.pictures.map((p) => textOf(p.i_url)).join('|') };
  void Https.Post(context, '/BaseApiUser/PersonRemarkApply', '提交中', params, onSuccess);
}

/** Opens the review of one prompt with a fresh pending review; after a save reload runs. */
export function remarkShow(context: BuildContext | null, id: string, name: string, face: string, reload: () => void): void {
  const values = new SheetValues(initialReview());
  // save needs the closing function before openSheet has returned it. The variable starts as a
  // function that does nothing and is read when the notice ends, by which time it holds the real
  // one.
  let closeSheet: () => void = () => undefined;
  const save = () =>
    remarkSaveData(context, id, values, () => {
      // Reload and closing both wait for the end of the notice, so the sheet is still there while
      // "提交成功" shows.
      CommmonDialog.success(context, '提交成功', () => {
        reload();
        closeSheet();
      });
    });
  closeSheet = openSheet((close, restored) => <ReviewSheet context={context} name={name} face={face} values={values} restored={restored} close={close} save={save} />);
}
