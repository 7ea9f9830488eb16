// The storefront's spend-and-save rules: an order reaching "消费金额" gets "减免金额" off. The
// server applies them; here they are listed, added and deleted (a rule is never edited).
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame, PullBody, cardInset } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';
import { DialogPanel, EmptyNote, LINE, ROW } from './mallParts';
import { noop } from '../../base/common';

/**
 * The page loads its rules from this path, both on opening and on a pull, and again after an
 * accepted add. A delete does not come back here: it takes the rule out of the list in memory.
 */
export const CUT_LOAD_PATH = '/BaseApiStoreMini/ListProductSetFreeCutPre';
export const CUT_ADD_PATH = '/BaseApiStoreMini/ListProductSetFreeCutAdd';
export const CUT_DEL_PATH = '/BaseApiStoreMini/ListProductSetFreeCutDel';
export const CUT_EMPTY_TEXT = '暂无任何消费满减！';


/**
 * Both amounts stay text from the input to the post. Nothing here parses or rounds them, so
 * "12.50" is sent as "12.50".
 */
interface CutForm {
  money: string;
  cut: string;
}

/**
 * The typed values live in the SheetValues object made by the page, not in this component's state.
 * The sheet draws from that object, writes to it on input and reads it again when it posts.
 */
function CutSheet({ context, values, restored, close, added }: { context: BuildContext | null; values: SheetValues<CutForm>; restored: boolean; close: () => void; added: () => void }) {
  const v = useSheetValues(values);
  // Sent as typed: the server decides, and a refusal keeps the sheet with its values.
  const apply = () => {
    // Read at the moment of the tap, so the post carries the store's current values and not those
    // of an earlier render.
    const s = values.get();
    void Https.Post(context, CUT_ADD_PATH, '', { i_money: s.money, i_money_cut: s.cut }, () => {
      // The sheet closes first and the list loads afterwards, so the new rule appears with the id
      // and place the server gave it.
      close();
      added();
    });
  };
  return (
    <DialogPanel title="消费满减" height={290} restored={restored} onCancel={close} onApply={apply}>
      {ActEdit.input(context, ROW, LINE, '消费金额', v.money, '请输入消费金额', '元', 'decimal', true, (t) => values.set({ money: t }))}
      {ActEdit.input(context, ROW, LINE, '减免金额', v.cut, '请输入减免金额', '元', 'decimal', true, (t) => values.set({ cut: t }))}
    </DialogPanel>
  );
}

/**
 * The amount may shrink while the unit beside it may not, so in a narrow card a long number gives
 * way before "元" does.
 */
const amount: CSSProperties = { ...oneLine, flexShrink: 1, color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700, margin: `0 ${u(3)}` };
const unit: CSSProperties = { flexShrink: 0, color: HexColor(Palette.textHint), fontSize: u(14) };

export default function StoreProductMoneyCut() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [list, setList] = useState<ApiRecord[]>([]);

  // Kept stable by useCallback because the effect below depends on it: a new function on each
  // render would load the list after each render. The mounted check drops a reply that arrives
  // once the page has gone.
  const _pageGetData = useCallback(() => {
    void Https.Post(context, CUT_LOAD_PATH, '读取中', {}, (record) => {
      if (mounted()) setList(listOf(record.i_list));
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const _appleshow = () => {
    // A new store for each opening, so the amounts typed into an earlier sheet do not come back.
    const values = new SheetValues<CutForm>({ money: '', cut: '' });
    openSheet((close, restored) => <CutSheet context={context} values={values} restored={restored} close={close} added={_pageGetData} />);
  };

  const remove = (rule: ApiRecord) => {
    void CommmonDialog.alert(context, '确定要删除该满减么？', '取消', (answer) => {
      // Any answer other than 'apply' ends here, with nothing posted.
      if (answer !== 'apply') return;
      const id = textOf(rule.id);
      void Https.Post(context, CUT_DEL_PATH, '', { id }, () => {
        CommmonDialog.success(context, '操作成功', noop);
        // The updater form filters the list as it is when the reply arrives, not as it was when
        // the button was drawn, so two deletes in flight both take effect. Ids are compared as
        // text, so 7 and "7" count as the same rule.
        if (mounted()) setList((rules) => rules.filter((r) => textOf(r.id) !== id));
      });
    });
  };

  // The key is the position, so after a delete the later rules move into the earlier cards. That
  // holds while what a card shows comes from its rule alone.
  const _pageItem = (rule: ApiRecord, i: number): ReactNode => (
    <Card key={i} testId="money-cut-card">
      <div style={{ ...cardInset, display: 'flex', alignItems: 'center', height: u(55) }}>
        <span style={{ flexShrink: 0, color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 }}>消费金额</span>
        <span data-testid="cut-money" style={amount}>{textOf(rule.i_money)}</span>
        <span style={unit}>元</span>
        <span style={{ flex: '1 1 auto', minWidth: u(10) }} />
        <span style={{ flexShrink: 0, color: HexColor(Palette.textHint), fontSize: u(15) }}>减免金额</span>
        <span data-testid="cut-amount" style={amount}>{textOf(rule.i_money_cut)}</span>
        <span style={unit}>元</span>
      </div>
      {ActShowLine.show()}
      <div style={{ ...cardInset, display: 'flex', justifyContent: 'flex-end', paddingBottom: u(10) }}>{Button.itemDel([0, 10, 0, 0], '删除', () => remove(rule))}</div>
    </Card>
  );

  return (
    <PageFrame testId="store-product-money-cut">
      {CommonAppBar.searchSortCommon(context, '消费满减', true, '', '', [], false, '', false, true, noop, noop, _appleshow)}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        {list.length === 0 ? <EmptyNote text={CUT_EMPTY_TEXT} /> : list.map(_pageItem)}
        <div style={{ height: u(20) }} />
      </PullBody>
    </PageFrame>
  );
}
