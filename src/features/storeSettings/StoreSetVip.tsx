// The agency's service level, sold by the year in plans the server defines: the current level
// and its end, the plans with their benefits, and the order of one year of the chosen plan once
// the service agreement is accepted. The server settles the price; the order only names the plan.
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { asset } from '../../assets';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { rebateAmounts } from './vipMoney';
import { noop } from '../../base/common';

export const AGREE_FIRST_TEXT = '请阅读并同意《暖芽星用户服务协议》';
const PLAN_COLOUR = '#837cc2';
const PLAN_IDLE = '#f2f2f2';
const HEADER_PICTURE = 'assets/images/vip_header.png';

/** What is chosen: the plan's id (sent as "i_vip"), its benefits and its amounts as texts. */
interface Selection {
  id: string;
  benefits: ApiRecord[];
  price: string;
  rebate: string;
}

/**
 * Stands until a load finds a plan. The "-" is no decimal text, so rebateAmounts gives null and no
 * banner shows before the first answer.
 */
const NOTHING_SELECTED: Selection = { id: '0', benefits: [], price: '-', rebate: '0' };

/**
 * Both the load and a tapped tile select through here, so the id, benefits and amounts of a
 * selection all come from one plan record.
 */
const selectionOf = (plan: ApiRecord): Selection => ({ id: textOf(plan.id), benefits: listOf(plan.i_list), price: textOf(plan.i_price), rebate: textOf(plan.i_price_back) });

/** The plan a load selects: the agency's current one, else the first; -1 when there is none. */
export function currentPlanIndex(plans: readonly ApiRecord[], current: unknown): number {
  // Both sides pass through textOf, so ids are compared as texts. With plans "1", "2" and "3", a
  // current "2" gives 1 and an unknown "9" gives 0; an empty list gives -1.
  const i = plans.findIndex((p) => textOf(p.id) === textOf(current));
  return i >= 0 ? i : plans.length > 0 ? 0 : -1;
}

export default function StoreSetVip() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [plans, setPlans] = useState<ApiRecord[]>([]);
  const [level, setLevel] = useState({ name: '-', date: '-' });
  // Holds a copy of the chosen plan's data, not an index into plans. The tiles' highlight, the
  // banner, the benefits and the order all read it.
  const [selected, setSelected] = useState<Selection>(NOTHING_SELECTED);
  // Not remembered: each opening starts unticked, and a reload keeps the tick.
  const [agreed, setAgreed] = useState(false);

  // Serves the first load and each pull. useCallback keeps its identity while context and mounted
  // stay the same; a new function on each render would run the effect below again, and each
  // answer's state change would start another load.
  const _pageGetData = useCallback(() => {
    void Https.Post(context, '/BaseApiStore/StoreVipOpenPre', '读取中', {}, (record) => {
      // The answer can arrive after the page has closed; its state is then left alone.
      if (!mounted()) return;
      const list = listOf(record.i_list);
      setPlans(list);
      setLevel({ name: textOf(record.i_vip_name), date: textOf(record.i_vip_date) });
      // Reads the fresh list, because plans changes only with the next render. A reload selects
      // the agency's current plan again, so it replaces a tile tapped before the pull.
      const i = currentPlanIndex(list, record.i_vip);
      // For -1, list[-1] would be undefined and selectionOf would throw on reading its id.
      if (i >= 0) setSelected(selectionOf(list[i]));
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const _setItem = (i: number) => setSelected(selectionOf(plans[i]));

  // Once the agreement is ticked, this goes on in three steps, each started from the callback of
  // the one before: the confirmation, the post, and the success message that closes the page.
  // Unticked, it stops at an alert.
  const order = () => {
    if (!agreed) {
      void CommmonDialog.alert(context, AGREE_FIRST_TEXT, '', noop);
      return;
    }
    // The price in the question and the id sent come from this one selection, so a state change
    // while the dialog is open cannot make them differ.
    const chosen = selected;
    void CommmonDialog.alert(context, `是否开通一年暖芽星服务，共计${chosen.price}元？`, '取消', (answer) => {
      if (answer !== 'apply') return;
      // i_vip carries the choice; id is "0" whichever plan is chosen.
      void Https.Post(context, '/BaseApiStore/StoreVipOpen', '提交中', { id: '0', i_vip: chosen.id }, () => {
        CommmonDialog.success(context, '操作成功', () => {
          // Runs from the success dialog's callback, so the page stays open until then, and hands
          // { message: 'refresh' } back as its result.
          Application.router.pop(context, { message: 'refresh' });
        });
      });
    });
  };

  const readService = () => void Application.router.navigateTo(context, '/user/readService', 'bottom');

  // Each pair of label and value refuses to break inside, while the row itself may wrap: on a
  // narrow screen the end date moves down as a whole.
  const _levelLine = (): ReactNode => {
    const label: CSSProperties = { color: HexColor(Palette.textSecond), fontSize: u(14) };
    return (
      <div data-testid="vip-level" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: `${u(5)} ${u(50)}` }}>
        <span style={{ whiteSpace: 'nowrap' }}>
          <span style={label}>当前级别：</span>
          <span style={{ color: HexColor(Palette.text), fontSize: u(14), fontWeight: 700 }}>{level.name}</span>
        </span>
        <span style={{ whiteSpace: 'nowrap' }}>
          <span style={label}>到期时间：</span>
          <span style={{ color: HexColor(Palette.danger), fontSize: u(14), fontWeight: 700 }}>{level.date}</span>
        </span>
      </div>
    );
  };

  // The zero flex basis with minWidth 0 shares the row equally between the tiles, however long
  // their names are.
  const _planTile = (plan: ApiRecord, i: number): ReactNode => {
    const on = textOf(plan.id) === selected.id;
    return (
      <Tap
        key={i}
        testId="vip-plan"
        label={textOf(plan.i_name)}
        onTap={() => _setItem(i)}
        style={{ flex: '1 1 0%', minWidth: 0, padding: `${u(15)} ${u(5)}`, borderRadius: u(10), background: HexColor(on ? PLAN_COLOUR : PLAN_IDLE), textAlign: 'center' }}
      >
        <div data-selected={on ? 'true' : 'false'} style={{ ...oneLine, color: HexColor(on ? Palette.white : Palette.text), fontSize: u(18), fontWeight: 700 }}>
          {textOf(plan.i_name)}
        </div>
        <div style={{ ...oneLine, marginTop: u(8), color: HexColor(on ? Palette.white : Palette.textSecond), fontSize: u(14), fontWeight: on ? 700 : 400 }}>
          {`¥${textOf(plan.i_price)}元/年`}
        </div>
      </Tap>
    );
  };

  const _rebateBanner = (): ReactNode => {
    // A price of "1999" with a rebate of "100" gives "100.0" and "1899.0", and the banner prints
    // both as they come.
    const amounts = rebateAmounts(selected.price, selected.rebate);
    if (!amounts) return null;
    return (
      <div data-testid="vip-rebate" style={{ display: 'flex', alignItems: 'center', marginTop: u(15), padding: `${u(8)} ${u(10)}`, borderRadius: u(10), background: HexColor(PLAN_COLOUR) }}>
        <Picture path="assets/images/vip_rebate.png" size={20} />
        <span style={{ ...oneLine, marginLeft: u(8), color: HexColor(Palette.white), fontSize: u(14) }}>{`开通后返还${amounts.rebate}元，相当${amounts.less}元开通！`}</span>
      </div>
    );
  };

  // i_check chooses the form. "0" prints the value as an amount, so "50" reads "50元"; "1" is a yes
  // or no, where the value "1" reads 是 and any other reads 否. Another kind leaves the right side
  // of the row blank.
  const _benefitValue = (benefit: ApiRecord): ReactNode => {
    const kind = textOf(benefit.i_check);
    const value = textOf(benefit.i_value);
    if (kind === '0') return <span style={{ color: HexColor(Palette.primary), fontWeight: 700 }}>{`${value}元`}</span>;
    if (kind === '1') return value === '1' ? <span style={{ color: HexColor(Palette.danger), fontWeight: 700 }}>是</span> : <span style={{ color: HexColor(Palette.textHint) }}>否</span>;
    return null;
  };

  // The line is drawn above each row but the first, so three benefits have two lines between them
  // and none at the edges.
  const _benefits = (): ReactNode => (
    <div data-testid="vip-benefits" style={{ marginTop: u(15), padding: `0 ${u(10)}`, borderRadius: u(10), border: `${u(1)} solid ${HexColor(Palette.hairline)}` }}>
      {selected.benefits.map((b, i) => (
        <div key={i}>
          {i > 0 && ActShowLine.show()}
          <div data-testid="vip-benefit" style={{ display: 'flex', alignItems: 'center', height: u(50), fontSize: u(15) }}>
            <Picture path="assets/images/vip_star.png" size={18} />
            <span style={{ ...oneLine, flex: '1 1 0%', marginLeft: u(8), color: HexColor(Palette.text), fontWeight: 700 }}>{textOf(b.i_name)}</span>
            <span style={{ flexShrink: 0, marginLeft: u(10) }}>{_benefitValue(b)}</span>
          </div>
        </div>
      ))}
    </div>
  );

  // The box and the words beside it both flip the tick; the agreement's title is a separate Tap,
  // so opening it to read leaves the tick as it was.
  const _agreement = (): ReactNode => {
    const text: CSSProperties = { color: HexColor(Palette.textSecond), fontSize: u(14) };
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: u(15) }}>
        <Tap testId="vip-agree" label={agreed ? '已勾选' : '未勾选'} onTap={() => setAgreed((a) => !a)} style={{ padding: u(5), lineHeight: 0 }}>
          <Picture path={agreed ? 'assets/images/check_0_1.png' : 'assets/images/check_0_0.png'} size={20} />
        </Tap>
        <Tap onTap={() => setAgreed((a) => !a)}>
          <span style={text}>已阅读并同意</span>
        </Tap>
        <Tap onTap={readService}>
          <span style={{ ...text, color: HexColor(Palette.primary), fontWeight: 700 }}>《用户服务协议》</span>
        </Tap>
        <span style={text}>。</span>
      </div>
    );
  };

  // The header picture lies behind the card: it is absolute and comes first, and the card is
  // positioned too, so the card paints over it. pointerEvents none keeps the picture from taking
  // touches.
  return (
    <PageFrame ground={Palette.white} testId="store-set-vip">
      {CommonAppBar.searchSortCommon(context, '开通服务', true, 'tra', '', [], false, '', false, false, noop, noop, noop)}
      <div style={{ position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <img alt="" src={asset(HEADER_PICTURE)} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: u(100), objectFit: 'cover', pointerEvents: 'none' }} />
        <PullBody onPull={_pageGetData}>
          <div style={{ position: 'relative', margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(20), background: HexColor(Palette.white), boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#14000000')}` }}>
            {_levelLine()}
            <div data-testid="vip-plans" style={{ display: 'flex', gap: u(10), marginTop: u(15) }}>
              {plans.map(_planTile)}
            </div>
            {_rebateBanner()}
            {_benefits()}
            <div style={{ marginTop: u(15) }}>{ActShowLine.show()}</div>
            {_agreement()}
            <Tap
              onTap={order}
              style={{ marginTop: u(15), height: u(50), borderRadius: u(50), display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `linear-gradient(to right, ${HexColor('837cc2')}, ${HexColor('5da0ad')})` }}
            >
              <span style={{ color: HexColor(Palette.white), fontSize: u(16), fontWeight: 700 }}>立即订购</span>
            </Tap>
            <div style={{ height: u(withBottomInset(10)) }} />
          </div>
        </PullBody>
      </div>
    </PageFrame>
  );
}
