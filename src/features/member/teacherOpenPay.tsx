// A service person's own purchase of the personnel service: the price, a sheet of what the
// service includes with the agreement tick, then the back end's signed order goes to WeChat Pay.
// The outcome arrives on WeChat's response stream, where the personal centre reports it.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { openSheet } from '../../services/actPickers';
import { SERVICE_BENEFITS } from '../../base/serviceBenefits';
import { useSlideIn } from '../../base/lifecycle';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { textOf } from '../../base/record';
import { PAY_FAILED, startPay, type PayWatch } from '../../services/wxPay';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';

/**
 * Shown by pay when the tick is off; exported so that code outside this module can match the exact
 * text.
 */
export const AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》';
/**
 * Passed on from wxPay, so a caller of teacherOpenPay can type its watch or compare with
 * PAY_FAILED without a second import.
 */
export { PAY_FAILED, type PayWatch };
/** The list price the offer is struck through against. */
const LIST_PRICE = '(780元)';

/**
 * The same array as SERVICE_BENEFITS, not a copy. The sheet uses each title as the React key, so
 * titles have to stay distinct.
 */
export const BENEFITS = SERVICE_BENEFITS;

/** The agreement tick of one sheet; it outlives the sheet's layer while a page covers it. */
class Tick {
  /**
   * Written only by flip, so no change goes past the listeners.
   */
  private value = false;
  private readonly listeners = new Set<() => void>();
  /**
   * get and subscribe are arrow fields because useSyncExternalStore calls them without their
   * object; as ordinary methods they would lose this. Being created once per Tick they also keep
   * their identity, so a render does not subscribe anew.
   */
  readonly get = () => this.value;
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * The value changes before the listeners run, because each of them reads it back through get.
   */
  flip(): void {
    this.value = !this.value;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter the round itself.
    for (const l of [...this.listeners]) l();
  }
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: HexColor('#ffffff'),
  borderRadius: u(10),
  padding: u(10),
  marginTop: u(10),
};

/**
 * Shared by cancel and pay; flex 1 gives both the same width whatever the length of the price
 * text.
 */
const button: CSSProperties = { flex: 1, height: u(40), borderRadius: u(20), display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * The purchase's state and actions come in from teacherOpenPay; the sheet keeps none of its own,
 * so it can be unmounted and drawn again without losing the tick.
 */
interface SheetProps {
  context: BuildContext | null;
  price: string;
  tick: Tick;
  restored: boolean;
  close: () => void;
  pay: () => void;
}

/**
 * Draws the panel at the bottom with a free area above it. The area takes the remaining height and
 * closes the sheet on a tap; the panel stops at 90% of the height and scrolls inside.
 */
function ServiceBuySheet({ context, price, tick, restored, close, pay }: SheetProps) {
  // While shown is false the panel sits its own full height below its place; the switch to true
  // starts the 250 ms slide.
  const shown = useSlideIn(restored);
  // Subscribes to the tick held outside the component, so a sheet mounted again draws the current
  // value at once.
  const ticked = useSyncExternalStore(tick.subscribe, tick.get);
  // Opens the agreement to read and leaves the tick as it is; only the box and the words beside it
  // flip it.
  const readService = () => void Application.router.navigateTo(context, '/user/readService', 'bottom');
  const white: CSSProperties = { color: HexColor('#ffffff'), fontSize: u(14) };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
      <div data-testid="sheet-free" style={{ flex: '1 1 auto', minHeight: 0 }} onClick={close} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="开通服务"
        style={{
          flexShrink: 0,
          background: HexColor(Palette.primary),
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          padding: `${u(20)} ${u(15)} ${u(withBottomInset(20))}`,
          transform: shown ? 'none' : 'translateY(100%)',
          transition: 'transform 250ms ease-out',
          maxHeight: '90%',
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: HexColor('#ffffff'), fontSize: u(20), fontWeight: 700, textAlign: 'center' }}>开通服务</div>
        {BENEFITS.map((b) => (
          <div key={b.title} style={card}>
            <Picture path={b.icon} size={50} />
            <div style={{ marginLeft: u(10), minWidth: 0 }}>
              <div style={{ color: HexColor('#333333'), fontSize: u(16), fontWeight: 700 }}>{b.title}</div>
              <div style={{ color: HexColor('#999999'), fontSize: u(13), marginTop: u(5), lineHeight: 1.4 }}>{b.text}</div>
            </div>
          </div>
        ))}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: u(15) }}>
          <Tap testId="service-tick" label={ticked ? '已勾选' : '未勾选'} onTap={() => tick.flip()} style={{ padding: u(5) }}>
            <Picture path={ticked ? 'assets/images/check_0_2.png' : 'assets/images/check_0_0.png'} size={25} />
          </Tap>
          <Tap onTap={() => tick.flip()}>
            <span style={white}>已阅读并同意</span>
          </Tap>
          <Tap onTap={readService}>
            <span style={{ ...white, color: HexColor('#fff3a8'), fontWeight: 700 }}>《用户服务协议》</span>
          </Tap>
          <span style={white}>。</span>
        </div>
        <div style={{ display: 'flex', gap: u(50), marginTop: u(15) }}>
          <Tap onTap={close} style={{ ...button, background: HexColor('#eeeeee') }}>
            <span style={{ color: HexColor('#666666'), fontSize: u(16) }}>取消</span>
          </Tap>
          <Tap testId="service-pay" onTap={pay} style={{ ...button, background: HexColor('#ff8a1f') }}>
            <span style={{ color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 700, whiteSpace: 'nowrap' }}>
              {price + '元 '}
              <s>{LIST_PRICE}</s>
              {' 开通'}
            </span>
          </Tap>
        </div>
      </div>
    </div>
  );
}

/** Starts the purchase over the caller's page; watch hears whether a payment went to WeChat. */
export function teacherOpenPay(context: BuildContext | null, watch?: PayWatch): void {
  // One tick per call, so each purchase starts without consent, even right after an earlier one.
  const tick = new Tick();
  // The sheet is opened from this callback, so it never appears without the reply that carries its
  // price.
  void Https.Post(context, '/BaseApiPerson/ServiceBuyPre', '处理中', { i_sort: '3' }, (record) => {
    // For display only: the order request below posts an empty form, so the price on the sheet is
    // not sent back.
    const price = textOf(record.i_price);
    // Uses close, which is declared further down. That works because pay runs only on a tap in the
    // sheet, after openSheet has returned and close is set.
    const pay = () => {
      // Reads the tick at the moment of the tap rather than when the sheet was built; without
      // consent no order is requested and the sheet stays open.
      if (!tick.get()) {
        void CommmonDialog.alert(context, AGREEMENT_ALERT, '', () => undefined);
        return;
      }
      void Https.Post(context, '/BaseApiPerson/TeacherVerifyPayApp', '处理中', {}, (order) => {
        // The sheet closes only once the order is there; until then it stays open with its tick.
        // It goes before startPay, so it no longer covers the page when the payment starts.
        close();
        void startPay(context, order, watch);
      });
    };
    // The back key leaves the sheet open.
    const close = openSheet((closeSheet, restored) => <ServiceBuySheet context={context} price={price} tick={tick} restored={restored} close={closeSheet} pay={pay} />);
  });
}
