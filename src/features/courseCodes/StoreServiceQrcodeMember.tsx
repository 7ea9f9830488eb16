// "激活信息" ("/store/serviceQrcodeMember?id="): the customers who activated a course through
// one lead QR code, with a keyword search; a card opens the customer.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { memberViewRoute } from '../../services/routes';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

/**
 * The tests serve this path as well, matching on its ending, so a change here has to be made there
 * too.
 */
export const ACTIVATIONS_PATH = '/BaseApiStore/listOrderStoreShareMember';

/**
 * Shared by the name (20) and by the ID and time label (16). It is spread after `oneLine` on the
 * name, so its values win where both set the same property.
 */
const bold = (size: number) => ({ color: HexColor(Palette.text), fontSize: u(size), fontWeight: 700 }) as const;

export default function StoreServiceQrcodeMember({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  // The keyword goes into the form as "i_key" and also back into the header, so the box and the
  // request show the same text.
  const [key, setKey] = useState('');
  // No control sets a time range; the server reads both bounds all the same.
  const paged = usePagedList(ACTIVATIONS_PATH, { I_p_1: PAGE, id, i_key: key, i_otime_1: '', i_otime_2: '' });
  // `loader` serves two places: the pager under the list and the header's search handler.
  const { list, loader } = paged;

  // The card is keyed by its position, not by the customer, since a customer's ID may turn up in
  // more than one activation. The tap passes the raw "i_user" to the route builder, while the ID
  // line prints it through `textOf`.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // An empty name is drawn as "芽芽", so the card never has a blank heading.
    const name = textOf(record.i_name);
    return (
      <Card key={index} testId="activation-card" style={{ padding: `0 ${u(15)}` }} onTap={() => void Application.router.navigateTo(ctx, memberViewRoute(record.i_user), 'cupertino')}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}>
          <img
            alt=""
            src={Act.face(textOf(record.i_face)).src}
            style={{ width: u(60), height: u(60), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, boxSizing: 'border-box', objectFit: 'cover', flexShrink: 0 }}
          />
          <span data-part="name" style={{ ...oneLine, ...bold(20), flex: '1 1 0%', marginLeft: u(10) }}>
            {name === '' ? '芽芽' : name}
          </span>
          <span style={{ ...bold(16), flexShrink: 0, marginLeft: u(10) }}>{'ID:' + textOf(record.i_user)}</span>
        </div>
        {ActShowLine.show()}
        <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
          <span style={{ ...bold(16), flexShrink: 0 }}>激活时间</span>
          <span style={{ ...oneLine, flex: '1 1 0%', textAlign: 'right', color: HexColor(Palette.textSecond), fontSize: u(16) }}>{textOf(record.i_otime)}</span>
        </div>
      </Card>
    );
  };

  // The tab list is empty and the last two handlers are `noop`: of the three header callbacks only
  // the search one does anything on this page. It hands `chooseOrReload` both the current and the
  // new keyword, so that submitting the same text again can be told from a change.
  return (
    <PageFrame testId="code-activations">
      {CommonAppBar.searchSortCommon(ctx, '激活信息', true, '', key, [], false, '', true, false, (next) => chooseOrReload(key, next, setKey, loader), noop, noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
