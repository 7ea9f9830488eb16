// "激活码信息" ("/store/serviceQrcodeCodeMember?id="): the codes of one activation-code batch,
// unused or used. A code, or every unused one, is copied for handing out; a used code leads to
// the customer who used it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { copyAfterNotice } from '../../form/rows/copy';
import { Https, type ApiRecord } from '../../services/http';
import { memberViewRoute } from '../../services/routes';
import { Button } from '../../ui/Button';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { noop } from '../../base/common';

export const CODES_PATH = '/BaseApiStore/listOrderStoreShareCodeMember';

export const CODE_TABS = [
  { id: '0', i_name: '未使用' },
  { id: '1', i_name: '已使用' },
];

const ROW: RowMargin = [0, 0, 0, 0];
const LINES: RowBorders = [0, 1];
// The last row of a card draws no hairline of its own.
const LAST: RowBorders = [0, 0];

/** Every code on its own line: position, ":", the code, a line break (the last line too). */
export function copyAllText(codes: readonly ApiRecord[]): string {
  return codes.map((c, i) => String(i + 1) + ':' + textOf(c.i_code) + '\n').join('');
}

export default function StoreServiceQrcodeCodeMember({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [tab, setTab] = useState('0');
  const [codes, setCodes] = useState<ApiRecord[]>([]);
  // Only the newest request's reply is shown: a slow reply of the other tab must not land here.
  const asked = useRef(0);

  const getData = useCallback(
    async (status: string): Promise<boolean> => {
      const n = ++asked.current;
      let applied = false;
      await Https.Post(ctx, CODES_PATH, '读取中', { id, i_status: status }, (record) => {
        if (!mounted() || n !== asked.current) return;
        applied = true;
        // The tab and its list change together: a failed switch leaves both as they were.
        setTab(status);
        setCodes(listOf(record.i_list));
      });
      return applied;
    },
    [ctx, id, mounted],
  );

  // A tab chosen before the first frame has asked for its own list already: "未使用" must not
  // come after it.
  useEffect(
    () =>
      afterFirstFrame(() => {
        if (asked.current === 0) void getData('0');
      }),
    [getData],
  );

  const chooseTab = (next: string) => void getData(next);

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const user = textOf(record.i_user);
    const code = textOf(record.i_code);
    return (
      <Card key={index} testId="code-row" style={{ padding: `0 ${u(15)}` }}>
        {ActEdit.show(ctx, ROW, user === '0' ? LAST : LINES, '激活码-' + String(index + 1), code + '      复制', true, '', () => copyAfterNotice(ctx, code), code)}
        {user !== '0' && (
          <>
            {ActEdit.show(ctx, ROW, LINES, '会员信息', user, true, '', () => void Application.router.navigateTo(ctx, memberViewRoute(user), 'cupertino'))}
            {ActEdit.show(ctx, ROW, LAST, '激活时间', textOf(record.i_otime), false, '', noop)}
          </>
        )}
      </Card>
    );
  };

  return (
    <PageFrame testId="batch-codes">
      {CommonAppBar.searchSortCommon(ctx, '激活码信息', true, '', '', CODE_TABS, false, tab, false, false, noop, chooseTab, noop)}
      <PullBody onPull={() => getData(tab)} texts={HEADER_TEXTS}>
        {codes.length === 0 && <div style={{ padding: u(30), textAlign: 'center', color: HexColor('#666666'), fontSize: u(16) }}>暂无任何消信息！</div>}
        {codes.length > 0 && tab === '0' && (
          <div style={{ padding: `${u(10)} ${u(10)} 0` }}>
            {Button.itemButton([0, 0, 0, 0], '复制全部激活码', HexColor('#ffffff'), HexColor(Palette.primary), () => copyAfterNotice(ctx, copyAllText(codes)), 50, 10)}
          </div>
        )}
        {codes.map((c, i) => _pageItem(c, i))}
        <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
