// The site messages the agency sent to one storefront customer, by read state; a deleted
// message reloads page 1 with the same filter and key.
import { useState, type ReactNode } from 'react';
import { HexColor } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { plainText } from '../../ui/kitParts';
import { Card, cardInset, CardLine, ListBody, PageFrame } from '../../ui/page';
import { deleteAndReload, DeleteIcon } from './memberLists';

/**
 * Messages are listed through this path and removed through the next; both posts have their own
 * helper, usePagedList and deleteAndReload.
 */
export const MESSAGE_PATH = '/BaseApiStore/ListMemberMessage';
export const MESSAGE_DEL_PATH = '/BaseApiStore/ListMemberMessageDel';

/**
 * The ids are strings because they are compared with the read state and posted as i_read
 * unchanged. '100' is the choice the page starts with.
 */
export const READ_TABS = [
  { id: '100', i_name: '全部' },
  { id: '0', i_name: '未读' },
  { id: '1', i_name: '已读' },
];

/**
 * Search key and read state are kept apart but posted together, so choosing '未读' while a key is
 * set asks for i_read '0' with that same key.
 */
export default function StoreMemberMessage({ id = '', i_source = '' }: { id?: string; i_source?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // Has to be one of the ids in READ_TABS, since the header gets it as the chosen tab.
  const [read, setRead] = useState('100');
  const paged = usePagedList(MESSAGE_PATH, { I_p_1: PAGE, i_read: read, id, i_source, i_key: key });
  const { list, loader } = paged;

  // The reload goes in as a callback, so deleteAndReload decides when it runs; nothing is taken
  // out of the list here.
  const remove = (record: ApiRecord) => deleteAndReload(ctx, MESSAGE_DEL_PATH, record, () => loader(true));

  // Only '1' reads as '已读'; an empty or unknown state shows '未读'. The card itself has no tap, so
  // the delete icon is its one action.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Card key={index} testId="message-card" style={cardInset}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(45) }}>
        <span data-part="read" style={{ flexShrink: 0, fontSize: u(15), fontWeight: 700 }}>
          {textOf(record.i_read) === '1' ? '已读' : '未读'}
        </span>
        <span style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10), fontSize: u(13), color: HexColor('#999999') }}>{textOf(record.i_otime)}</span>
        <DeleteIcon onTap={() => remove(record)} />
      </div>
      <CardLine inset={0} />
      <div data-part="content" style={{ ...plainText, padding: `${u(10)} 0`, fontSize: u(14), color: HexColor('#666666') }}>
        {textOf(record.i_content)}
      </div>
    </Card>
  );

  // The search and the tabs each pass their own current value, the next one and their own setter.
  // Pairing key with setRead, or read with setKey, would put a choice into the wrong parameter.
  return (
    <PageFrame testId="member-message-page">
      {CommonAppBar.searchSortCommon(ctx, '站内信', true, '', key, READ_TABS, false, read, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(read, next, setRead, loader), () => undefined)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
