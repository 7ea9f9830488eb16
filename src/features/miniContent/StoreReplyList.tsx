// "评价管理" ("/store/replyList"): the customers' reviews of the storefront's products, shown
// ("0") or hidden ("1"). The agency replies in a sheet, hides, restores and deletes; every
// change reloads page 1, the cards never change in place.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, textsOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { Act } from '../../services/act';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { PicView } from '../../services/PicView';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { noop } from '../../base/common';

export const REVIEW_LIST_PATH = '/BaseApiStoreMini/ListReplyStore';
export const REVIEW_REPLY_PATH = '/BaseApiStoreMini/ListReplyStoreRemark';
/**
 * Hiding and restoring go through this path as well as deleting; "i_act" says which is meant.
 */
export const REVIEW_DEL_PATH = '/BaseApiStoreMini/ListReplyStoreDel';

/**
 * The ids are sent as "i_hidden" in the list request, so they must stay the values that reviews
 * carry.
 */
const TABS = [
  { id: '0', i_name: '显示中' },
  { id: '1', i_name: '已隐藏' },
];

const GAP: RowMargin = [5, 0, 0, 0];

/** The actions of a review by its own "i_hidden": hide a shown one, restore or delete a hidden one. */
export const REVIEW_ACTIONS = [
  { text: '隐藏', when: '0', confirm: '确定要隐藏该评价么？', act: 'i_hidden_1', loading: '提交中' },
  { text: '恢复', when: '1', confirm: '确定要恢复该评价么？', act: 'i_hidden_0', loading: '' },
  { text: '删除', when: '1', confirm: '确定要删除该评价么？', act: 'i_hidden_2', loading: '' },
] as const;

/** Our star pictures stand for the values 0 to 5 only; any other value draws nothing. */
export function starPicture(value: unknown): string | null {
  // The pattern covers the whole text, so "5" gives star_5.png while "6", "05", "../x" and an
  // empty value give null. No unchecked text gets into the asset path.
  const v = textOf(value);
  return /^[0-5]$/.test(v) ? `assets/images/star_${v}.png` : null;
}

/**
 * An unknown value still takes the 72 by 18 box of a picture, so the second label and its stars
 * keep their place in the row.
 */
function stars(value: unknown): ReactNode {
  const path = starPicture(value);
  return path === null ? <span style={{ width: u(72), height: u(18), flexShrink: 0 }} /> : <Picture path={path} size={18} style={{ width: u(72), height: u(18), flexShrink: 0 }} />;
}

const grey = { color: HexColor(Palette.textSecond), fontSize: u(14) };

interface ReplyText {
  text: string;
}

/**
 * The typed text lives in values, outside the component. The page hands in done, which runs only
 * after an accepted reply, while close serves the cancel button, the free area and the accepted
 * reply alike.
 */
function ReplySheet({ context, id, values, restored, close, done }: { context: BuildContext | null; id: string; values: SheetValues<ReplyText>; restored: boolean; close: () => void; done: () => void }) {
  const { text } = useSheetValues(values);
  // Reads the text from values at the moment of the tap, not from the last render.
  const apply = () => {
    // Sent as it stands, unchanged or empty too; a refusal keeps the sheet and its text.
    void Https.Post(context, REVIEW_REPLY_PATH, '', { id, i_reply: values.get().text }, () => {
      // The sheet goes first, then the toast appears, then the list reloads. Nothing here waits
      // for the toast to end, so the reload starts while it still stands.
      close();
      CommmonDialog.success(context, '操作成功', noop);
      done();
    });
  };
  return (
    <BottomPanel
      label="您的回复"
      height={withBottomInset(245)}
      restored={restored}
      onFree={close}
      dim={false}
      panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}`, boxShadow: `0 ${u(-2)} ${u(12)} ${HexColor('#1A000000')}` }}
    >
      <div style={{ color: HexColor(Palette.primary), fontSize: u(18), fontWeight: 700, marginBottom: u(15) }}>您的回复</div>
      {ActEdit.inputMoreSimpleF2F2F2(context, [0, 0, 0, 0], [0, 0], '回复内容', text, '请输入回复内容', 'text', (next) => values.set({ text: next }))}
      <div style={{ height: u(20), flexShrink: 0 }} />
      <div style={{ flex: '1 1 auto' }} />
      <CancelApply onCancel={close} onApply={apply} />
    </BottomPanel>
  );
}

/** The reply sheet over the list; the back key leaves it, a tap above it closes it. */
export function openReplySheet(context: BuildContext | null, id: string, reply: string, done: () => void): () => void {
  // Created once for each opening and outside the render callback, so drawing the sheet again
  // doesn't put the stored reply back over what was typed.
  const values = new SheetValues<ReplyText>({ text: reply });
  // Hands the caller the function that openSheet returns; the review page doesn't use it.
  return openSheet((close, restored) => <ReplySheet context={context} id={id} values={values} restored={restored} close={close} done={done} />);
}

/**
 * The viewer gets the whole list and the tapped position, so it can start on that picture with the
 * others at hand. Keys are positions, which keeps a repeated address from clashing.
 */
function _dateListItemPic(context: BuildContext | null, pics: string[]): ReactNode {
  return (
    <div data-part="pictures" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: u(5), marginTop: u(10), paddingLeft: u(120) }}>
      {pics.map((p, i) => (
        <Tap key={i} label={`图片${i + 1}`} onTap={() => PicView.show(context, i, pics)} style={{ width: u(60), height: u(60), flexShrink: 0 }}>
          <img alt="" src={Act.face(p).src} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: u(10) }} />
        </Tap>
      ))}
    </div>
  );
}

/**
 * The tab and the search key are plain state that feeds the list request. Changes to a review go
 * to the server and come back through reload, so no local copy of a record has to be kept in step.
 */
export default function StoreReplyList() {
  const ctx = useBuildContext();
  const [tab, setTab] = useState('0');
  const [key, setKey] = useState('');
  // The page number goes first and is filled in by the list hook: the opening request reads
  // "I_p_1=1&i_hidden=0&i_key=".
  const paged = usePagedList(REVIEW_LIST_PATH, { I_p_1: PAGE, i_hidden: tab, i_key: key });
  const { list, loader } = paged;
  // Starts the list over from page 1. It drops the loader's promise so that it fits the done
  // callback of the reply sheet.
  const reload = () => void loader(true);

  // Asks first, then posts, then reloads. The action's row in REVIEW_ACTIONS supplies the
  // question, the loading text and the "i_act" value, so a new action needs a row there and no new
  // branch here.
  const act = (record: ApiRecord, action: (typeof REVIEW_ACTIONS)[number]) => {
    void CommmonDialog.alert(ctx, action.confirm, '取消', (result) => {
      // Any answer but "apply" ends here without a post.
      if (result !== 'apply') return;
      void Https.Post(ctx, REVIEW_DEL_PATH, action.loading, { id: textOf(record.id), i_act: action.act }, () => {
        // The toast and the reload belong to the success callback. The reload doesn't wait for the
        // toast, so fresh rows can arrive while it is still up.
        CommmonDialog.success(ctx, '操作成功', noop);
        reload();
      });
    });
  };

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // Buttons depend on the review's own value, not on the open tab: "1" gets restore and delete,
    // "0" gets hide, and anything else only the reply button.
    const hidden = textOf(record.i_hidden);
    // These texts are read once as strings, so a plain comparison with "" decides whether a line
    // is drawn. The reply also becomes the starting text of the sheet.
    const name = textOf(record.i_name);
    const content = textOf(record.i_content);
    const reply = textOf(record.i_reply);
    // An empty list leaves out the whole picture block along with its margin.
    const pics = textsOf(record.i_pic_list);
    // Cards are keyed by position and hold no state of their own, so after a reload a card simply
    // takes the record now at its place.
    return (
      <Card key={index} testId="review-card" style={{ padding: u(15) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <img
            alt=""
            src={Act.face(textOf(record.i_pic_mall)).src}
            style={{ width: u(80), height: u(80), flexShrink: 0, objectFit: 'cover', boxSizing: 'border-box', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, borderRadius: u(10) }}
          />
          <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...oneLine, fontSize: u(16), fontWeight: 700, color: HexColor(Palette.text) }}>{textOf(record.i_name_mall)}</span>
            {/* The line goes with the 3 units under it. */}
            {name !== '' && <span data-part="name" style={{ ...oneLine, ...grey, marginBottom: u(3) }}>{name}</span>}
            <div data-part="stars" style={{ display: 'flex', alignItems: 'center', ...grey }}>
              <span style={{ marginRight: u(5) }}>{textOf(record.i_star_1_name)}</span>
              {stars(record.i_star_1)}
              <span style={{ margin: `0 ${u(5)} 0 ${u(10)}` }}>{textOf(record.i_star_2_name)}</span>
              {stars(record.i_star_2)}
            </div>
            {content !== '' && <div data-part="content" style={{ ...grey, marginTop: u(5), wordBreak: 'break-word' }}>{content}</div>}
            {reply !== '' && <div data-part="reply" style={{ marginTop: u(5), fontSize: u(14), color: HexColor(Palette.primary), wordBreak: 'break-word' }}>{reply}</div>}
          </div>
        </div>
        {pics.length > 0 && _dateListItemPic(ctx, pics)}
        <div style={{ margin: `${u(15)} 0` }}>{ActShowLine.show()}</div>
        <div data-part="buttons" style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
          <div>{Button.itemNormal([0, 0, 0, 0], '回复', () => openReplySheet(ctx, textOf(record.id), reply, reload))}</div>
          {REVIEW_ACTIONS.filter((a) => a.when === hidden).map((a) => (
            <div key={a.act}>{Button.itemDel(GAP, a.text, () => act(record, a))}</div>
          ))}
        </div>
      </Card>
    );
  };

  // Search and tabs share one bar. Both callbacks hand the current value, the chosen one, the
  // setter and the loader to the same helper, so the two kinds of choice follow one rule.
  return (
    <PageFrame testId="store-reply-list">
      {CommonAppBar.searchSortCommon(
        ctx,
        '评价管理',
        true,
        '',
        key,
        TABS,
        false,
        tab,
        true,
        false,
        (next) => chooseOrReload(key, next, setKey, loader),
        (id) => chooseOrReload(tab, id, setTab, loader),
        noop,
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
