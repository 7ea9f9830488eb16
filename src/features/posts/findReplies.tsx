// A post's replies: the sheet of replies with their threads, page by page, and the composer
// that sends a text, or a text with one picture, to the post, a reply or an answer.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { asset } from '../../assets';
import { HexColor } from '../../base/HexColor';
import { overlays } from '../../base/layers';
import { pageAlive } from '../../base/lifecycle';
import type { BuildContext } from '../../base/nav/router';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Act } from '../../services/act';
import { ActPic } from '../../services/ActPic';
import { Https } from '../../services/http';
import { PAGE, PagedListState, pagedState, type PagedState } from '../../services/pagedLoad';
import { PicView } from '../../services/PicView';
import { ActPicUp } from '../../services/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { oneLine, Tap } from '../../ui/kitParts';
import { SheetTitleRow, useSheetValues } from '../../ui/sheetParts';
import { replyPicSize } from './findMedia';
import type { FindStore } from './findState';
import { noop } from '../../base/common';


/** The replies of one post, loaded anew at each opening of the sheet. */
class ReplyList extends PagedListState<PagedState> {
  /**
   * Starts true because the first page is loaded before the sheet exists. It goes false when the
   * sheet closes or unmounts, and a running load asks for it through alive.
   */
  open = true;

  constructor(readonly id: string) {
    super(pagedState());
  }

  /**
   * The promise tells whether a page was applied, which replyList needs before it opens the sheet.
   * alive is a function, so the load sees the value of open at the moment it asks and not the one
   * at its start.
   */
  readonly loader = (reload: boolean): Promise<boolean> =>
    this.load(reload, { path: '/BaseApiUser/discover_find_reply', keys: { I_p_1: PAGE, id: this.id }, keepRows: true, alive: () => this.open });

  /** A thread answered into: every reply of that id takes the server's thread. */
  replaceThread(threadId: string, thread: unknown): void {
    // The loop goes on after a match, because the same reply can stand in more than one loaded
    // row. The rows are changed in place, so changed() is needed to tell the sheet, which watches
    // the list's version and not the rows.
    for (const row of this.values.rows) if (textOf(row.id) === threadId) row.i_list = listOf(thread);
    this.changed();
  }
}

/** "i_city" of a reply: the chosen city's code, "0" without one. */
async function cityCode(): Promise<string> {
  // A code never saved and a code saved as empty text both end as "0", so the request has a value
  // in either case.
  const code = (await SharedPreferences.getInstance()).getString(PrefKeys.cityCode) ?? '';
  return code === '' ? '0' : code;
}

/** Sends one reply; on success "回复成功" shows and then gets the reply record. */
async function replySend(ctx: BuildContext | null, findId: string, replyId: string, threadId: string, content: string, pic: string, then: (record: ApiRecord) => void): Promise<void> {
  // The city is read first because the request carries it. An empty pic means a reply of text
  // alone, and "0" for both ids means a reply to the post itself.
  const city = await cityCode();
  await Https.Post(
    ctx,
    '/BaseApiUser/discover_find_reply_apply',
    '',
    { i_find: findId, i_reply: replyId, i_reply_temp: threadId, i_content: content, i_pic: pic, i_city: city },
    (record) => {
      CommmonDialog.success(ctx, '回复成功', noop);
      then(record);
    },
  );
}

/** Opens the composer; after a sent reply it closes, then done gets the reply record. */
export function replyView(ctx: BuildContext | null, findId: string, replyId: string, threadId: string, done: (record: ApiRecord) => void): void {
  // The number is known only after overlays.add returns, yet close is needed as its argument.
  // close reads the variable when it is called, by which time it holds the real number.
  let id = 0;
  const close = () => overlays.remove(id);
  const sent = (record: ApiRecord) => {
    // The composer goes first, so done runs with only the page or the reply sheet left, and may
    // reload or redraw it.
    close();
    done(record);
  };
  // The same close serves the tap on the free area, a sent reply and the back action, so there is
  // one way to remove the layer.
  id = overlays.add(<Composer ctx={ctx} findId={findId} replyId={replyId} threadId={threadId} close={close} sent={sent} />, { onBack: close, page: ctx, close });
}

function Composer({ ctx, findId, replyId, threadId, close, sent }: { ctx: BuildContext | null; findId: string; replyId: string; threadId: string; close: () => void; sent: (r: ApiRecord) => void }) {
  const [text, setText] = useState('');
  // Renewed at each render. A picture's upload ends long after the tap that began it, and send
  // then takes the text as it stands at that moment, including what was typed during the upload.
  const typed = useRef('');
  typed.current = text;
  // The field keeps its focus under the reply's invisible loading box, and the city is read
  // before the post: without this, quick submits would send the reply more than once.
  const sending = useRef(false);
  const send = (pic: string) => {
    // A ref and not state, because two submits can come before the next render and the second must
    // already see the flag.
    if (sending.current) return;
    sending.current = true;
    // finally lowers the flag after a failure too. The composer is then still open with its text,
    // and the reply can be sent again; after a success it has already closed.
    void replySend(ctx, findId, replyId, threadId, typed.current, pic, sent).finally(() => {
      sending.current = false;
    });
  };
  const pickPicture = () => {
    // Keeps the picker from opening while a reply is on its way. Picking and uploading do not
    // raise the flag themselves; send makes its own check when the address of the uploaded picture
    // arrives.
    if (sending.current) return;
    ActPic.one(ctx, (path) => {
      void ActPicUp.show(ctx, path, 750, 0, (url) => send(url));
    });
  };
  return (
    <div data-testid="reply-composer" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
      <div data-testid="composer-free" onClick={close} style={{ flex: '1 1 auto' }} />
      <div style={{ flexShrink: 0, height: u(70), boxSizing: 'border-box', padding: u(15), background: HexColor('#ffffff') }}>
        <div style={{ height: '100%', borderRadius: u(40), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', paddingLeft: u(15) }}>
          <form
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
            onSubmit={(e) => {
              // The form is there so that Enter or the keyboard's send key submits. Without
              // preventDefault the browser would submit the form itself and load the page anew.
              e.preventDefault();
              send('');
            }}
          >
            <input
              autoFocus
              enterKeyHint="send"
              aria-label="回复内容"
              placeholder="请说点什么……"
              value={text}
              onChange={(e) => setText(e.currentTarget.value)}
              className="find-composer-input"
              style={{ flex: '1 1 0', minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: u(18), color: HexColor('#000000') }}
            />
          </form>
          <Tap label="发送图片" onTap={pickPicture} style={{ height: u(42), padding: `0 ${u(15)}`, display: 'flex', alignItems: 'center' }}>
            <img alt="" src={asset('assets/images/upload_pic.png')} style={{ width: u(20), height: u(20) }} />
          </Tap>
        </div>
      </div>
    </div>
  );
}

/** Loads the first page of the replies, then opens the sheet; a failed page opens nothing. */
export function replyList(ctx: BuildContext | null, findId: string, store: FindStore): void {
  // A new list for each opening, so nothing is carried over from the last one: neither rows nor an
  // open flag already lowered.
  const list = new ReplyList(findId);
  list.context = ctx;
  void list.loader(true).then((applied) => {
    // The user may have left the post while the first page was loading; the sheet must not then
    // appear over another page.
    if (!applied || !pageAlive(ctx)) return;
    let id = 0;
    const close = () => {
      // Lowered before the layer is removed, so a page still loading already finds the list
      // closed.
      list.open = false;
      overlays.remove(id);
    };
    id = overlays.add(<ReplySheet ctx={ctx} findId={findId} store={store} list={list} close={close} />, { page: ctx, close });
  });
}

/**
 * flexShrink 0 keeps the tag whole; beside a long name it is the name that gives up the width.
 */
const tagStyle: CSSProperties = {
  flexShrink: 0,
  marginLeft: u(6),
  padding: `0 ${u(5)}`,
  borderRadius: u(5),
  background: HexColor('#df3030'),
  color: HexColor('#ffffff'),
  fontSize: u(14),
  fontWeight: 700,
  lineHeight: 1.4,
};

/** "我" wins over "作者". */
export function replyTag(me: unknown, author: unknown): string {
  // Both flags are 1 when the reader wrote the post as well as the reply, so the order of the two
  // tests decides which tag shows.
  if (textOf(me) === '1') return '我';
  if (textOf(author) === '1') return '作者';
  return '';
}

function Tag({ me, author }: { me: unknown; author: unknown }) {
  const tag = replyTag(me, author);
  return tag === '' ? null : <span data-testid="reply-tag" style={tagStyle}>{tag}</span>;
}

const nameStyle: CSSProperties = { ...oneLine, color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 };
const grey: CSSProperties = { color: HexColor('#666666'), fontSize: u(16) };

/**
 * Draws a reply and an answer alike. The caller passes the name line as a node, one name for a
 * reply or two for an answer, and decides through onReply whom the new reply is addressed to.
 */
function ReplyBody({ ctx, record, name, onReply }: { ctx: BuildContext | null; record: ApiRecord; name: ReactNode; onReply: () => void }) {
  const pic = textOf(record.i_pic);
  // The size comes from the record, so the row has its height before the picture loads. A picture
  // of 200 × 400 is drawn 50 × 100; an empty width or height counts as 0 and gives 100 × 100.
  const size = replyPicSize(textOf(record.i_width), textOf(record.i_height));
  const content = textOf(record.i_content);
  return (
    <div style={{ display: 'flex', padding: u(5) }}>
      <img alt="" src={Act.face(textOf(record.i_face)).src} style={{ width: u(50), height: u(50), borderRadius: '50%', objectFit: 'cover', flexShrink: 0, marginRight: u(10) }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{name}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: u(10) }}>
          {content !== '' && <span style={{ ...grey, flexBasis: '100%', wordBreak: 'break-word' }}>{content}</span>}
          {pic !== '' && (
            <Tap label="回复图片" onTap={() => PicView.show(ctx, 0, [pic])} style={{ flexBasis: '100%', marginTop: u(5) }}>
              <img alt="" data-testid="reply-pic" src={pic} style={{ display: 'block', width: u(size.width), height: u(size.height), borderRadius: u(5), objectFit: 'cover' }} />
            </Tap>
          )}
          <span style={grey}>{textOf(record.i_otime)}</span>
          <span style={{ color: HexColor('#cccccc'), fontSize: u(16) }}>{textOf(record.i_city_name)}</span>
          <Tap label="回复" onTap={onReply} style={{ color: HexColor('#000000'), fontSize: u(16) }}>
            回复
          </Tap>
        </div>
      </div>
    </div>
  );
}

function ReplySheet({ ctx, findId, store, list, close }: { ctx: BuildContext | null; findId: string; store: FindStore; list: ReplyList; close: () => void }) {
  // The sheet follows two sources: the post's store for the count in the title, and the list for
  // the rows. The title cannot count the rows, since only the pages loaded so far are in them.
  const values = useSheetValues(store);
  // The result is not used; the call is here to render again whenever the list's version changes.
  useSyncExternalStore(list.subscribe, list.getVersion);
  // Covers a sheet that is taken away without its own close being called.
  useEffect(() => () => void (list.open = false), [list]);
  const rows = list.values.rows;

  // Writes to the post page's store, so the sheet's title and the number in the bar beneath change
  // together.
  const counted = (record: ApiRecord) => store.set({ i_num_reply: textOf(record.i_num) });
  // replyId is the one answered and threadId the top reply it hangs under. Answering reply 12
  // passes 12 and 12; answering 15 inside that thread passes 15 and 12. Only that thread is
  // replaced from the returned record, so the other loaded rows stay as they are.
  const answer = (replyId: string, threadId: string) =>
    replyView(ctx, findId, replyId, threadId, (record) => {
      counted(record);
      list.replaceThread(threadId, record.i_list);
    });
  // A reply to the post opens a thread of its own and has no row to update, so the list is loaded
  // again from the start and the server decides where it stands.
  const toPost = () =>
    replyView(ctx, findId, '0', '0', (record) => {
      counted(record);
      void list.loader(true);
    });

  const pageItem = (index: number) => {
    const record = rows[index];
    // Both levels answer into this id. The key joins it with the index, so a reply that occurs in
    // two rows still gives two different keys.
    const threadId = textOf(record.id);
    return (
      <div key={threadId + ':' + index} data-testid="reply-item" style={{ marginBottom: u(10) }}>
        <ReplyBody
          ctx={ctx}
          record={record}
          onReply={() => answer(threadId, threadId)}
          name={
            <>
              <span style={nameStyle}>{textOf(record.i_name)}</span>
              <Tag me={record.i_me} author={record.i_author} />
            </>
          }
        />
        {listOf(record.i_list).map((second, i) => (
          <div key={i} data-testid="reply-answer" style={{ paddingLeft: u(20) }}>
            <ReplyBody
              ctx={ctx}
              record={second}
              onReply={() => answer(textOf(second.id), threadId)}
              name={
                <>
                  <span style={nameStyle}>{textOf(second.i_name)}</span>
                  <Tag me={second.i_me} author={second.i_author} />
                  <img alt="" src={asset('assets/images/search2.png')} style={{ width: u(5), height: u(10), margin: `0 ${u(5)} 0 ${u(10)}`, flexShrink: 0 }} />
                  <span style={nameStyle}>{textOf(second.i_name_2)}</span>
                  <Tag me={second.i_me_2} author={second.i_author_2} />
                </>
              }
            />
          </div>
        ))}
      </div>
    );
  };

  // The top 350 units stay free and close the sheet on a tap; the panel takes the rest. Its
  // minimum height of 0, and that of the list's box, let the list scroll inside instead of pushing
  // the reply field off the screen.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
      <div data-testid="replies-free" onClick={close} style={{ flexShrink: 0, height: u(350) }} />
      <div
        role="dialog"
        aria-label="评论"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: HexColor('#ffffff'),
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          padding: `${u(10)} ${u(10)} ${u(withBottomInset(20))}`,
        }}
      >
        <SheetTitleRow title={'共' + values.i_num_reply + '条评论'} onClose={close} bold testId="replies-title" />
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {CommonPageMore.pageListShow(list.values.controller, rows, (reload) => void list.loader(reload), pageItem, { keepRowsOnRefresh: true })}
        </div>
        <div style={{ height: u(10), flexShrink: 0 }} />
        <Tap
          testId="replies-field"
          label="想说点什么……"
          onTap={toPost}
          style={{ flexShrink: 0, height: u(40), marginBottom: u(10), borderRadius: u(20), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(5) }}
        >
          <span style={{ ...oneLine, color: HexColor('#666666'), fontSize: u(16) }}>想说点什么……</span>
          <img alt="" src={asset('assets/images/upload_pic.png')} style={{ width: u(15), height: u(15) }} />
        </Tap>
      </div>
    </div>
  );
}
