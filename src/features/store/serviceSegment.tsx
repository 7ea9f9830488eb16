// The agency home's "母婴服务商" segment: the shortcut tiles, the bookings row, one block per
// service tool with the agency's stock, and the operations account. Everything it shows comes
// from the home's state; once a reply said the agency's service has stopped, every block is locked.
import { Fragment, type ReactElement } from 'react';
import { routeValue } from '../../base/nav/query';
import type { BuildContext } from '../../base/nav/router';
import { useServiceStopped } from '../../base/storeService';
import { ActShowItem, Itemshow } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { _headerItemGroup } from '../../ui/page';
import { agentOrderRoute } from '../../services/routes';
import { u } from '../../base/screen';
import type { StoreHome, ToolKind } from './storeState';
import { BlockCard, BlockHeader, TileRow, _miniBlockItem } from './storeParts';

// The explanation sheet loads when a block's header is first tapped.
const showRead = (context: BuildContext | null, title: string, text: string) =>
  void import('../../ui/ActShowRead').then((m) => m.ActShowRead.show(context, title, text));

/** Opens a page; `reload` is called when it closes with {"message": "refresh"}. */
export type OpenPage = (path: string, reload?: boolean) => void;

/**
 * One entry of the table ServiceSegment turns into a block: header, three stock figures, then the
 * rows.
 */
interface ToolBlock {
  /**
   * Picks the stock out of the home's state and goes into the stock page's path as i_type, so a
   * new kind needs an entry in `tools` as well.
   */
  kind: ToolKind;
  title: string;
  picture: string;
  /**
   * Written behind all three stock figures: balance, used and total.
   */
  unit: string;
  explanation: string;
  /**
   * A function, because the table is built when the module loads, before there is a state to read.
   * Labels must differ within a block, since rowsOf uses them as keys.
   */
  rows: (s: StoreHome) => [label: string, value: string, path: string][];
}

/**
 * The array order is the order on screen. The kinds run 1, 2, 3, 5, 7 with gaps, so a block finds
 * its stock by kind, never by its position here.
 */
const TOOL_BLOCKS: ToolBlock[] = [
  {
    kind: '1',
    title: '亲子课程',
    picture: 'assets/images/icon21.png',
    unit: '周',
    explanation: '暖芽星家庭早教课程每周三个亲子游戏，您可以为客户开通亲子课程服务或者设置课程开通引流服务！',
    // The count is joined with its unit into one string: 12 orders read "12条". The other two rows
    // have no figure and show a fixed "查看".
    rows: (s) => [
      ['课程订单', s.courseOrders + '条', '/store/serviceOrder?i_source=1'],
      ['课程二维码', '查看', '/store/serviceQrcode'],
      ['课程激活码', '查看', '/store/serviceQrcodeCode'],
    ],
  },
  {
    kind: '2',
    title: '配套玩具',
    picture: 'assets/images/icon_26.png',
    unit: '周',
    explanation: '暖芽星亲子课程用到的玩具是开放式教具，如过家长整理麻烦，可以采购暖芽星玩具盒子，您也可以作为礼品赠送给家长客户。',
    rows: (s) => [['课程玩具订单', s.courseOrders + '条', '/store/serviceOrder?i_source=1']],
  },
  {
    kind: '3',
    title: '能力测评',
    picture: 'assets/images/icon19.png',
    unit: '次',
    explanation: '暖芽星为机构提供婴幼儿五大能力测评软件服务，使用暖芽星能力测评，可以轻松提高机构服务差异化！',
    rows: (s) => [['能力测评', s.assessments + '次', '/store/serviceExam?id=0&i_source=1']],
  },
  {
    kind: '5',
    title: '风险查询',
    picture: 'assets/images/icon45.png',
    unit: '次',
    explanation: '在征求人员允许情况下，您可以对其社会不良信息查询，身份证实名认证，涉诉风险信息查询。',
    // Takes no state: the row shows a fixed word and only leads to its page.
    rows: () => [['风险查询', '查看', '/store/servicePersonCheck']],
  },
  {
    kind: '7',
    title: '在线考试',
    picture: 'assets/images/icon_28.png',
    unit: '次',
    explanation: '您可以对阿姨进行在线出题考试，题目分为《育婴师》《月嫂》和《测试师》三种。',
    rows: () => [['在线考试', '查看', '/store/servicePersonExam?id=0&i_source=1']],
  },
];

/** The stock page of a tool: its number and its title. */
export function toolPath(kind: ToolKind, title: string): string {
  // The title is free text inside a query, so it passes through routeValue first; the kind is one
  // of a fixed set and goes in as it is.
  return `/store/serviceTool?i_type=${kind}&i_title=${routeValue(title)}`;
}

/** The commission explanation as the reading sheet gets it: each "|n|" a line break. */
export function commissionText(intr: string): string {
  // Split and join replace every marker, where replace() with a string pattern would stop after
  // the first: "a|n|b|n|c" becomes three lines. A text without markers, or an empty one, comes
  // back unchanged.
  return intr.split('|n|').join('\n');
}

const NO_MARGIN = [0, 0, 0, 0] as const;
const TOP_LINE = [1, 0] as const;

/**
 * Callers hand over an array, so each figure needs a key of its own; that is why they come wrapped
 * in a keyed Fragment.
 */
function Figures({ children }: { children: ReactElement[] }) {
  return <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${u(5)} ${u(10)} 0` }}>{children}</div>;
}

/**
 * Turns label, value and tap handler into item rows. The Fragment is there only to carry the key,
 * which is the label.
 */
function rowsOf(rows: [string, string, () => void][]): ReactElement[] {
  return rows.map(([label, value, onTap]) => <Fragment key={label}>{Itemshow.item(NO_MARGIN, TOP_LINE, label, value, onTap)}</Fragment>);
}

interface SegmentProps {
  context: BuildContext | null;
  state: StoreHome;
  open: OpenPage;
}

/** The operations account: commissions earned, settled and open, and the withdrawal. */
export function ServiceAgent({ context, state: s, open }: SegmentProps) {
  // The key sits on a Fragment because the figures are passed as an array. All three amounts are
  // in 元.
  const figure = (label: string, value: string, onTap: () => void) => <Fragment key={label}>{ActShowItem.block(context, label, value, '元', true, '', onTap)}</Fragment>;
  // Shared by the open-commission figure and the "立即提现" row, so both lead to the same page. The
  // `true` asks for a reload when that page closes with a refresh message, so the account does not
  // keep showing the old amounts; the other pages opened from this block do not ask for it.
  const withdraw = () => open('/agent/moneyOutAct?i_source=5', true);
  // The hook is called inside the JSX but on every render, so the hook order holds. Reading it
  // here rather than taking a prop lets CitySegment show the same block without knowing about the
  // lock.
  return (
    <BlockCard locked={useServiceStopped()} label="运营账户">
      <BlockHeader picture="assets/images/icon_19.png" title="运营账户" onTap={() => showRead(context, '提成明细', commissionText(s.commissionIntr))} />
      <Figures>
        {[
          figure('已获佣金', s.commissionEarned, () => open(agentOrderRoute('0', '2', '7', '已获佣金'))),
          figure('已经结算', s.commissionSettled, () => open('/agent/moneyOutHistory?i_source=5')),
          figure('尚未结算', s.commissionOpen, withdraw),
        ]}
      </Figures>
      {rowsOf([
        ['立即提现', '提现', withdraw],
        ['结算账户', '查看', () => open('/store/setCard')],
      ])}
    </BlockCard>
  );
}

/** Segment 0, in its fixed order of eight blocks. */
export function ServiceSegment({ context, state: s, open }: SegmentProps) {
  // Read once and handed to each block below except the last, as ServiceAgent reads it for itself.
  const locked = useServiceStopped();
  const uninsured = () => void CommmonDialog.alert(context, '尚未查询到相关保险购买记录！', '', () => undefined);
  // Eight blocks: the shortcut tiles, the bookings row, five from TOOL_BLOCKS and the operations
  // account.
  return (
    <>
      <BlockCard locked={locked} label="服务">
        <TileRow>
          {_miniBlockItem('assets/images/icon12.png', '海报营销', () => open('/store/sharePoster'))}
          {_miniBlockItem('assets/images/icon51.png', '营销文案', () => open('/store/shareText'))}
          {_miniBlockItem('assets/images/icon44.png', '亲子课程', () => open('/store/classList'))}
          {_miniBlockItem('assets/images/icon31.png', '投保记录', uninsured)}
        </TileRow>
      </BlockCard>
      <BlockCard locked={locked} label="预约管理">
        {_headerItemGroup('assets/images/icon_6.png', '预约管理', s.bookings + '条', () => open('/store/serviceApply?i_source=1&id=0'))}
      </BlockCard>
      {TOOL_BLOCKS.map((tool) => {
        // Read without a check: a kind missing from `tools` would throw at `stock.balance` and
        // take the whole segment down.
        const stock = s.tools[tool.kind];
        // All three figures open the same stock page, with the reload flag set so that changed
        // stock shows after a refresh message. The tool's own rows further down open their pages
        // without it.
        const toStock = () => open(toolPath(tool.kind, tool.title), true);
        return (
          <BlockCard key={tool.kind} locked={locked} label={tool.title}>
            <BlockHeader picture={tool.picture} title={tool.title} onTap={() => showRead(context, tool.title, tool.explanation)} />
            <Figures>
              {[
                <Fragment key="balance">{ActShowItem.block(context, '账户余额', stock.balance, tool.unit, true, '', toStock)}</Fragment>,
                <Fragment key="used">{ActShowItem.block(context, '消费数量', stock.used, tool.unit, true, '', toStock)}</Fragment>,
                <Fragment key="total">{ActShowItem.block(context, '账户总额', stock.total, tool.unit, true, '', toStock)}</Fragment>,
              ]}
            </Figures>
            {rowsOf(tool.rows(s).map(([label, value, path]) => [label, value, () => open(path)]))}
          </BlockCard>
        );
      })}
      <ServiceAgent context={context} state={s} open={open} />
    </>
  );
}
