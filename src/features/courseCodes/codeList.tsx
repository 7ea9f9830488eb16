// The one list page of the agency's course codes: lead QR codes and batches of activation codes
// differ only in what CodeListConfig names (title, tabs, paths, buttons, sheet texts).
import { useState, type ReactNode } from 'react';
import { HexColor } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { routeValue } from '../../base/nav/query';
import { decimalOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEditExt } from '../../form/ActEditExt';
import { Https, type ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList, type PagedKeys } from '../../services/pagedLoad';
import { PosterShow } from '../../services/PosterShow';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { factLine } from '../../ui/factRows';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { openCreation, openTopUp, wholeText, type CreationTexts } from './codeSheets';
import { noop } from '../../base/common';


/**
 * The label is both the text on the button and the key by which the page picks the action, so
 * changing a label means changing it in `act` too.
 */
export type CardButton = '二维码' | '充值' | '激活信息' | '设置';

export interface CodeListConfig {
  testId: string;
  title: string;
  /** The status tabs; none: no tab row, and no "i_status" is sent. */
  tabs: { id: string; i_name: string }[];
  listPath: string;
  renamePath: string;
  /**
   * Drawn on each card in this order.
   */
  buttons: readonly CardButton[];
  /** The activations page of one code or batch. */
  membersRoute: (id: unknown) => string;
  creation: CreationTexts;
}

/**
 * The tab ids are sent as "i_status". The page starts on "0", so a configuration with tabs needs
 * one with that id.
 */
export const LEAD_CODES: CodeListConfig = {
  testId: 'lead-codes',
  title: '课程引流码',
  tabs: [
    { id: '0', i_name: '全部' },
    { id: '1', i_name: '使用中' },
    { id: '2', i_name: '已完成' },
  ],
  listPath: '/BaseApiStore/listOrderStoreShareList',
  renamePath: '/BaseApiStore/listOrderStoreShareSetName',
  buttons: ['二维码', '充值', '激活信息', '设置'],
  // `routeValue` encodes the id for the query: "a&b=1" becomes "a%26b%3D1" and stays one value.
  membersRoute: (id) => '/store/serviceQrcodeMember?id=' + routeValue(id),
  creation: { title: '创建引流二维码', countLabel: '有效次数', unit: '次', question: '是否创建引流二维码，共计扣除', path: '/BaseApiStore/listOrderStoreShareAdd' },
};

export const CODE_BATCHES: CodeListConfig = {
  testId: 'code-batches',
  title: '课程激活码',
  tabs: [],
  listPath: '/BaseApiStore/listOrderStoreShareCodeList',
  renamePath: '/BaseApiStore/listOrderStoreShareCodeSetName',
  buttons: ['激活信息', '设置'],
  membersRoute: (id) => '/store/serviceQrcodeCodeMember?id=' + routeValue(id),
  creation: { title: '创建课程激活卡', countLabel: '生成条数', unit: '条', question: '是否创建课程激活码，共计扣除', path: '/BaseApiStore/listOrderStoreShareCodeAdd' },
};

/** Activations left: "i_num" − "i_num_member" with no decimals, "-" when either is no number. */
export function remainingText(record: ApiRecord): string {
  // A null marks a text that is no number. The test below is against null and not for falsiness,
  // because 0 is a valid figure: "10" − "10" gives "0次". Rounding comes after the subtraction, in
  // `wholeText`.
  const num = decimalOf(record.i_num, { exponent: false });
  const used = decimalOf(record.i_num_member, { exponent: false });
  return num === null || used === null ? '-' : wholeText(num - used) + '次';
}

const BUTTON: RowMargin = [10, 15, 0, 0];

const gap = <div style={{ height: u(15) }} />;

function CardLines({ record }: { record: ApiRecord }) {
  // The labels serve as React keys, so they must differ from each other. The first line gets no
  // divider above it, which leaves four dividers for five lines.
  const lines: [string, string][] = [
    ['名称备注', textOf(record.i_name)],
    ['课程类型', textOf(record.i_sort_name)],
    ['激活次数', textOf(record.i_num_member) + '次'],
    ['剩余次数', remainingText(record)],
    ['创建时间', textOf(record.i_otime)],
  ];
  return (
    <>
      {lines.map(([label, value], i) => (
        <div key={label}>
          {i > 0 && (
            <>
              {gap}
              {ActShowLine.show()}
              {gap}
            </>
          )}
          {factLine(label, value, { part: 'line' })}
        </div>
      ))}
    </>
  );
}

export function CodeListPage({ config }: { config: CodeListConfig }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // Kept even when the configuration has no tabs; it is then simply not sent.
  const [tab, setTab] = useState('0');
  // The form for the list. The order of the keys is part of what is expected of the request, so
  // add new ones with care.
  const keys: PagedKeys = config.tabs.length > 0 ? { I_p_1: PAGE, i_key: key, i_status: tab } : { I_p_1: PAGE, i_key: key };
  const paged = usePagedList(config.listPath, keys);
  const { list, loader } = paged;
  // Handed to the sheets as their callback and used after a rename. It empties the list at once
  // and asks for page 1 again, so cards vanish until the reply is in.
  const reload = () => void loader(true);

  // The reload is asked for before the notice is shown, unlike in the sheets, where it waits for
  // the notice to end. The notice therefore has nothing left to do and gets `noop`. An empty text
  // is posted like any other.
  const rename = (record: ApiRecord) => {
    const id = textOf(record.id);
    ActEditExt.input(ctx, '名称备注', textOf(record.i_name), '请输入名称备注', 'text', false, (text) => {
      void Https.Post(ctx, config.renamePath, '保存中', { id, i_name: text }, () => {
        reload();
        CommmonDialog.success(ctx, '操作成功', noop);
      });
    });
  };

  // The raw id goes to the route builder, which encodes it. Returning without a result, or with
  // another message, leaves the list and its scroll position alone.
  const members = (context: BuildContext | null, record: ApiRecord) =>
    void Application.router.navigateTo(context, config.membersRoute(record.id), 'cupertino').then((r) => {
      if (r?.message === 'refresh') reload();
    });

  // The last branch takes whatever is not named above, which today is only "设置". A label added to
  // `CardButton` would open the rename editor until it gets its own branch.
  const act = (button: CardButton, record: ApiRecord) => {
    const id = textOf(record.id);
    if (button === '二维码') PosterShow.storeShareClass(ctx, id);
    else if (button === '充值') void openTopUp(ctx, id, reload);
    else if (button === '激活信息') members(ctx, record);
    else rename(record);
  };

  // Only the first card has a top margin; the others rely on the bottom margin of the card above,
  // so gaps stay at 10 instead of adding up to 20.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Card key={index} testId="code-card" style={{ margin: `${u(index === 0 ? 10 : 0)} ${u(10)} ${u(10)}`, padding: u(15) }}>
      <CardLines record={record} />
      <div data-part="acts" style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        {config.buttons.map((b) => (
          <div key={b}>{Button.itemButton(BUTTON, b, HexColor('#f2f2f2'), HexColor('#444444'), () => act(b, record), 35, 35)}</div>
        ))}
      </div>
    </Card>
  );

  // Search and tab choice both go through `chooseOrReload` with the old and the new value. The
  // last handler opens the creation sheet, which gets `reload` to refresh the list after a
  // success.
  return (
    <PageFrame testId={config.testId}>
      {CommonAppBar.searchSortCommon(
        ctx,
        config.title,
        true,
        '',
        key,
        config.tabs,
        false,
        tab,
        true,
        true,
        (next) => chooseOrReload(key, next, setKey, loader),
        (next) => chooseOrReload(tab, next, setTab, loader),
        () => void openCreation(ctx, config.creation, reload),
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
