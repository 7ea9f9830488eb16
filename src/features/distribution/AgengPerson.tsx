// "代言人": the agency's agents page by page, each with its rate, customers, sales and
// commission. A rate saved on the rate page is taken from that page's result, without a request.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Application } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { agentMemberRoute, agentOrderRoute } from '../../services/routes';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { ratePercent } from './rates';
import { noop } from '../../base/common';

export const AGENT_LIST_PATH = '/BaseApiAgent/Person';
/** One agent of the signed-in agency, for the records pages. */
const AGENCY_AGENT = '2';

export const personSetRoute = (id: string) => '/agent/personSet?id=' + routeValue(id);

export default function AgengPerson() {
  // The context is what the router and the app bar act on, so it is taken once here and used by
  // every route this page opens.
  const context = useBuildContext();
  // The search text. It is sent as i_key and also handed to the app bar as its current value.
  const [key, setKey] = useState('');
  const paged = usePagedList(AGENT_LIST_PATH, { I_p_1: PAGE, i_sort: '0', i_key: key });
  const { list, loader } = paged;
  // Only the setter is used: raising the counter forces a redraw after a record has been changed
  // in place.
  const [, rebuild] = useState(0);
  // Returns the router's promise, which carries the opened page's result. setRate reads it; the
  // other callers drop it with void.
  const go = (path: string) => Application.router.navigateTo(context, path, 'cupertino');

  // Opens the rate page for one agent and waits for it to hand back a result. The record is the
  // very object held in list, so writing to it changes what the card reads.
  const setRate = (record: ApiRecord) =>
    void go(personSetRoute(textOf(record.id))).then((result) => {
      // Covers a page closed without a result as well as any other message: the old rate then
      // stays.
      if (result?.message !== 'success') return;
      // The rate is taken over only if the result names the same agent, with both ids compared as
      // text.
      if (textOf(result.id) === textOf(record.id)) record.i_agent_per_1 = result.i_agent_per_1;
      // The list is still the same array, so without this the card would go on showing the old
      // rate.
      rebuild((n) => n + 1);
    });

  // One tappable row under a dividing line. The label serves as React key and test id, so it must
  // be unique within a card. value may be an element, which is how the rate gets its own colour.
  const figure = (label: string, value: ReactNode, unit: string, onTap: () => void) => (
    <div key={label}>
      {ActShowLine.show()}
      <Tap onTap={onTap} testId={`figure-${label}`} style={{ display: 'flex', alignItems: 'center', height: u(50), padding: `0 ${u(15)}`, fontSize: u(15) }}>
        <span style={{ flex: '1 1 0%' }}>{label}</span>
        <span style={{ fontWeight: 700 }}>{value}</span>
        <span style={{ marginLeft: u(3), color: HexColor(Palette.textSecond) }}>{unit}</span>
        <Picture path="assets/images/white_arrow_right999999.png" size={16} style={{ marginLeft: u(5) }} />
      </Tap>
    </div>
  );

  // Draws the card for one position in list. An empty name is shown as 芽芽. The sales and
  // commission rows open the same kind of route with the same arguments except the title.
  const _pageItem = (index: number): ReactNode => {
    const r = list[index];
    const id = textOf(r.id);
    return (
      <Card key={index} testId="agent-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: u(15) }}>
          <img alt="" src={Act.face(textOf(r.i_face)).src} style={{ width: u(60), height: u(60), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover', flexShrink: 0 }} />
          <span data-part="name" style={{ ...oneLine, flex: '1 1 0%', fontSize: u(18), fontWeight: 700 }}>
            {textOf(r.i_name) || '芽芽'}
          </span>
          <span style={{ flexShrink: 0, fontWeight: 700, fontSize: u(14) }}>{'ID:' + id}</span>
        </div>
        {figure('销售提成', <span style={{ color: HexColor('#666666') }}>{ratePercent(r.i_agent_per_1)}</span>, '%', () => setRate(r))}
        {figure('客户数量', textOf(r.i_agent_member), '人', () => void go(agentMemberRoute(id, AGENCY_AGENT)))}
        {figure('销售业绩', textOf(r.i_agent_money), '元', () => void go(agentOrderRoute(id, '2', AGENCY_AGENT, '销售业绩')))}
        {figure('佣金提成', textOf(r.i_agent_money_get), '元', () => void go(agentOrderRoute(id, '2', AGENCY_AGENT, '佣金提成')))}
      </Card>
    );
  };

  // The app bar takes its settings by position, so their order counts. On a search, chooseOrReload
  // gets the current and the new text with both ways to act on them: setting the key or running
  // the loader. The last callback opens the page for adding an agent.
  return (
    <PageFrame testId="agent-person">
      {CommonAppBar.searchSortCommon(
        context,
        '代言人',
        true,
        '',
        key,
        [],
        false,
        '',
        true,
        true,
        (next) => chooseOrReload(key, next, setKey, (reload) => void loader(reload)),
        noop,
        () => void go('/agent/personAdd'),
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, _pageItem)}</ListBody>
    </PageFrame>
  );
}
