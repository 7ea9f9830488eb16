// The agency's application for a risk check of one service person: the back end must accept
// it first, then a sheet presents the three checks and asks for the agency's consent, and
// after a confirmation the check runs. The caller hears only of a check that succeeded.
import { type CSSProperties } from 'react';
import { Application, type BuildContext } from '../base/nav/router';
import { HexColor, Palette } from '../base/HexColor';
import { Https } from './http';
import { u, withBottomInset } from '../base/screen';
import { openSheet, SlideSheet } from './actPickers';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Picture, Tap } from '../ui/kitParts';
import { SheetValues, useSheetValues } from '../ui/sheetParts';

/**
 * Posted without the person's id; the sheet opens in this request's reply callback.
 */
export const CHECK_APPLY_PRE_PATH = '/BaseApiStore/servicePersonCheckApplyPre';
/**
 * Posted with the person's id, and only after both the consent and the confirmation.
 */
export const CHECK_APPLY_PATH = '/BaseApiStore/servicePersonCheckApply';
export const CHECK_AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》';
export const CHECK_CONFIRM = '确定要进行人员风险查询么？';

/** The three checks, as the sheet and the check page present them. */
export const RISK_CHECKS = [
  {
    icon: 'assets/images/icon_28.png',
    title: '身份证实名认证',
    text: '基于公安授权的官方数据接口，通过“姓名“和“身份证号码“信息比对，确认是否为同一个人。',
  },
  {
    icon: 'assets/images/icon_26.png',
    title: '社会不良信息查询',
    text: '基于全国可信数据源官方授权，查询是否存在犯罪前科、涉毒、负面行为等社会不良信息。',
  },
  {
    icon: 'assets/images/icon45.png',
    title: '涉诉风险信息查询',
    text: '查询是否存在法院文书、开庭公告、执行公告、网贷黑名单，是否为老赖等风险信息。',
  },
] as const;

const card: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor(Palette.white) };
/**
 * With flex 1 the two buttons share the row equally, whatever the length of their texts.
 */
const button: CSSProperties = { flex: 1, height: u(40), borderRadius: u(20), display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * Base text style of the consent sentence; the agreement's name spreads it and overrides the
 * colour and weight.
 */
const white: CSSProperties = { color: HexColor(Palette.white), fontSize: u(14), lineHeight: 1.5 };

interface SheetProps {
  /**
   * The store itself is passed rather than its value, because start is created outside the sheet
   * and has to read the same consent that the sheet changes.
   */
  consent: SheetValues<{ given: boolean }>;
  restored: boolean;
  close: () => void;
  readService: () => void;
  start: () => void;
}

/**
 * Keeps no state of its own. The tick lives in the store, so a sheet that is mounted again shows
 * it as it was left.
 */
function CheckSheet({ consent, restored, close, readService, start }: SheetProps) {
  const { given } = useSheetValues(consent);
  // Shared by the tick box and the words beside it. The agreement's name has its own tap, so
  // reading the agreement does not change the tick.
  const toggle = () => consent.set({ given: !given });
  return (
    <SlideSheet
      label="人员风险查询"
      restored={restored}
      onFree={close}
      panelStyle={{ background: HexColor(Palette.primary), padding: `${u(20)} ${u(15)} ${u(withBottomInset(20))}`, maxHeight: '90%', overflowY: 'auto' }}
    >
      <div style={{ color: HexColor(Palette.white), fontSize: u(20), fontWeight: 700, textAlign: 'center' }}>人员风险查询</div>
      {RISK_CHECKS.map((c) => (
        <div key={c.title} style={card}>
          <Picture path={c.icon} size={50} />
          <div style={{ marginLeft: u(10), minWidth: 0 }}>
            <div style={{ color: HexColor('#333333'), fontSize: u(16), fontWeight: 700 }}>{c.title}</div>
            <div style={{ color: HexColor(Palette.textHint), fontSize: u(13), marginTop: u(5), lineHeight: 1.4 }}>{c.text}</div>
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: u(15) }}>
        <Tap testId="check-consent" label={given ? '已勾选' : '未勾选'} onTap={toggle} style={{ padding: u(2), flexShrink: 0 }}>
          <Picture path={given ? 'assets/images/check_0_2.png' : 'assets/images/check_0_0.png'} size={22} />
        </Tap>
        <div style={{ marginLeft: u(5), minWidth: 0 }}>
          <Tap onTap={toggle} style={{ display: 'inline' }}>
            <span style={white}>本人已经阅读并且同意</span>
          </Tap>
          <Tap onTap={readService} style={{ display: 'inline' }}>
            <span style={{ ...white, color: HexColor('#fff3a8'), fontWeight: 700 }}>《用户服务协议》</span>
          </Tap>
          <span style={white}>，且已获得了待查人员的风险信息查询授权知晓与授权。</span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: u(50), marginTop: u(15) }}>
        <Tap onTap={close} style={{ ...button, background: HexColor('#eeeeee') }}>
          <span style={{ color: HexColor(Palette.textSecond), fontSize: u(16) }}>取消</span>
        </Tap>
        <Tap onTap={start} style={{ ...button, background: HexColor('#ff8a1f') }}>
          <span style={{ color: HexColor(Palette.white), fontSize: u(16), fontWeight: 700 }}>开始查询</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

export const riskCheckActs = {
  /**
   * Applies for a risk check of the person id. Every call starts without consent; the sheet
   * stays up through the back key, the service agreement and a failed application, and done
   * runs once the check has succeeded, right after the sheet has closed.
   */
  async teacherCheckByStore(context: BuildContext | null, id: string, done: () => void): Promise<void> {
    // Created outside the sheet and once per call, so a tick given for one person does not carry
    // over to the next.
    const consent = new SheetValues({ given: false });
    // The reply callback opens the sheet and returns without waiting for the user, so the returned
    // promise says nothing about the check's outcome. A caller that needs the success has to use
    // done.
    await Https.Post(context, CHECK_APPLY_PRE_PATH, '处理中', {}, () => {
      const apply = () =>
        void Https.Post(context, CHECK_APPLY_PATH, '查询中', { id }, () => {
          // The notice gets an empty callback, so closing the sheet and running done do not wait
          // for it to disappear.
          CommmonDialog.success(context, '查询成功', () => undefined);
          // close is declared further down, which works because apply runs only after taps in the
          // sheet, when openSheet has already returned. Calling apply before that would throw a
          // ReferenceError.
          close();
          done();
        });
      const start = () => {
        // Read at the moment of the press. start is built once, before any tick, so a value
        // captured at that point would stay false for good.
        if (!consent.get().given) {
          void CommmonDialog.alert(context, CHECK_AGREEMENT_ALERT, '', () => undefined);
          return;
        }
        // Passing a text as the fourth argument's predecessor gives the alert its cancel label.
        // Only the answer "apply" sends the request; any other answer leaves the sheet and the
        // tick untouched.
        void CommmonDialog.alert(context, CHECK_CONFIRM, '取消', (answer) => {
          if (answer === 'apply') apply();
        });
      };
      const readService = () => void Application.router.navigateTo(context, '/user/readService', 'bottom');
      // The buttons inside the sheet close it through closeSheet, while apply, which lives
      // outside, uses the function that openSheet returns.
      const close = openSheet((closeSheet, restored) => <CheckSheet consent={consent} restored={restored} close={closeSheet} readService={readService} start={start} />);
    });
  },
};
