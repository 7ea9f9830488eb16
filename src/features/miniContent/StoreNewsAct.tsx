// "动态信息" ("/store/newsAct?id=", "0" for a new item): a storefront news item with one wide or
// three square covers, a title, a summary, a link, and its content from an address or from
// blocks. Switching the kind or the source keeps what the hidden fields hold. A save uploads
// what is still local, checks that every picture has its address, then posts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActPic } from '../../services/ActPic';
import { Https } from '../../services/http';
import { ActPicUp, PENDING_TEXT } from '../../services/uploader';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar, HeaderBar, useTabController } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import {
  blockNotUploaded,
  coverMissing,
  coverNotUploaded,
  emptyNews,
  loadedNews,
  newsBody,
  queueNewsPictures,
  takeAddresses,
  type NewsForm,
  type NewsKind,
} from './newsForm';
import { PictureBox } from './pictureBox';

/**
 * Asked for a new item as well, since the reply carries the link groups to choose from.
 */
export const NEWS_PRE_PATH = '/BaseApiStoreMini/ListNewsActPre';
export const NEWS_SAVE_PATH = '/BaseApiStoreMini/ListNewsAct';

/**
 * The position in this list is the form's kind: 0 for the wide cover, 1 for the three squares.
 * Reordering the entries would swap the layouts under their labels.
 */
const KIND_TABS = [
  { id: '1', i_name: '长图显示' },
  { id: '2', i_name: '小图显示' },
];

const ROW: RowMargin = [0, 0, 0, 0];
/**
 * LINE is for rows with another row below them in the card, LAST for the row that ends it.
 */
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];
/** The wide cover at the card's inner width of 410: the 1410 by 600 proportion. */
const ONE_HEIGHT = (410 * 600) / 1410;

/**
 * A message with no cancel text whose answer is ignored. Within this module the name hides the
 * browser's own alert.
 */
const alert = (ctx: Parameters<typeof CommmonDialog.alert>[0], text: string) => void CommmonDialog.alert(ctx, text, '', () => undefined);

/**
 * Form changes go through update, which keeps the state and its mirror in step. Rendering reads
 * the state; the load and the save read the mirror, because their callbacks can run after the
 * render that created them.
 */
export default function StoreNewsAct({ id = '0' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const tabs = useTabController(2);
  const [form, setForm] = useState<NewsForm>(emptyNews);
  // The form as a save's steps see it: the upload's callback runs after the render it began in.
  const latest = useRef(form);
  latest.current = form;
  // Applies the change to the mirror, not to the form of some earlier render, so two changes in a
  // row build on each other. The mirror is written before setForm, which lets a caller read the
  // result on its next line. After the page is gone it does nothing.
  const update = useCallback(
    (change: (old: NewsForm) => NewsForm) => {
      if (!mounted()) return;
      latest.current = change(latest.current);
      setForm(latest.current);
    },
    [mounted],
  );

  // Gives true only if the reply's callback ran, and the pull gesture receives that result. The
  // flag is read after the await, once the callback has had its chance.
  const getData = useCallback(async () => {
    let loaded = false;
    await Https.Post(ctx, NEWS_PRE_PATH, '', { id }, (record) => {
      loaded = true;
      update((old) => loadedNews(old, id, record));
      // Reads the mirror because the state still holds the old kind here: a three-cover item moves
      // the strip to index 1 at once.
      tabs.animateTo(latest.current.kind);
    });
    return loaded;
  }, [ctx, id, tabs, update]);

  // The value returned by afterFirstFrame serves as the effect's cleanup. A changed id makes a new
  // getData and so loads again.
  useEffect(() => afterFirstFrame(() => void getData()), [getData]);

  const setKind = (index: number) => {
    tabs.animateTo(index);
    // Only the kind changes; the covers of both kinds stay in the form.
    update((old) => ({ ...old, kind: (index === 1 ? 1 : 0) as NewsKind }));
  };

  // The chosen path is applied to the form as it is when the picture arrives, so edits made while
  // the picker was open survive.
  const pick = (apply: (old: NewsForm, path: string) => NewsForm) => ActPic.one(ctx, (path) => update((old) => apply(old, path)));

  // Takes the form that passed the checks, so what is posted is what was checked. The page closes
  // with "refresh" only after the success box is done, and only if it is still alive.
  const saveDataAct = (ready: NewsForm) => {
    void Https.Post(ctx, NEWS_SAVE_PATH, '提交中', newsBody(id, ready), () => {
      CommmonDialog.success(ctx, '设置成功', () => {
        if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
      });
    });
  };

  // The order matters: covers are checked before anything is uploaded, the queue is filled before
  // the uploader reads it, and addresses are taken into the form before they are checked.
  const saveData = () => {
    const missing = coverMissing(latest.current);
    if (missing !== null) {
      alert(ctx, missing);
      return;
    }
    queueNewsPictures(latest.current);
    void ActPicUp.more(ctx, () => {
      // The upload can outlast the page. Without this return a closed page could still raise an
      // alert or post the item.
      if (!mounted()) return;
      // Runs even when some pictures failed, so the addresses already gained stay in the form and
      // a second submit uploads only the rest.
      update(takeAddresses);
      const ready = latest.current;
      // Covers come before blocks, so when both lack an address the user is told about the cover.
      const cover = coverNotUploaded(ready);
      if (cover !== null) {
        alert(ctx, cover);
        return;
      }
      if (blockNotUploaded(ready)) {
        alert(ctx, PENDING_TEXT);
        return;
      }
      saveDataAct(ready);
    });
  };

  // Only "1" shows the address field; any other source shows the blocks.
  const fromAddress = form.source === '1';

  return (
    <PageFrame testId="store-news-act">
      {CommonAppBar.show(ctx, '动态信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <div style={{ margin: `${u(10)} ${u(10)} 0` }}>{HeaderBar.normal(KIND_TABS, tabs, setKind)}</div>
        {form.kind === 0 ? (
          <Card testId="news-one-cover" onTap={() => pick((old, path) => ({ ...old, one: path }))} style={{ padding: u(10) }}>
            <PictureBox picture={form.one} height={u(ONE_HEIGHT)} part="cover" />
            <div style={{ marginTop: u(10), textAlign: 'center', fontSize: u(14), color: HexColor(Palette.textSecond) }}>建议尺寸 宽度 1410像素 高度600像素</div>
          </Card>
        ) : (
          <Card testId="news-three-covers" style={{ padding: u(10), display: 'flex', justifyContent: 'space-between' }}>
            {form.three.map((picture, i) => (
              <Tap
                key={i}
                label={`封面${i + 1}`}
                onTap={() => pick((old, path) => ({ ...old, three: old.three.map((v, k) => (k === i ? path : v)) as NewsForm['three'] }))}
                style={{ width: u(130), height: u(130), flexShrink: 0 }}
              >
                <PictureBox picture={picture} height="100%" part="cover" />
              </Tap>
            ))}
          </Card>
        )}
        <Card>
          {ActEdit.input(ctx, ROW, LINE, '动态标题', form.name, '请输入动态标题', '', 'text', true, (name) => update((old) => ({ ...old, name })))}
          {ActEdit.input(ctx, ROW, LINE, '动态概要', form.intr, '请输入动态概要', '', 'text', true, (intr) => update((old) => ({ ...old, intr })))}
          {ActEdit.link(ctx, ROW, LAST, '跳转指引', form.groups, form.link, (link) => update((old) => ({ ...old, link })))}
        </Card>
        <Card>
          {ActEdit.check(ROW, LINE, '内容来自网址', fromAddress, (on) => update((old) => ({ ...old, source: on ? '1' : '0' })))}
          {fromAddress
            ? ActEdit.input(ctx, ROW, LAST, '内容网址', form.address, '请输入内容网址', '', 'text', true, (address) => update((old) => ({ ...old, address })))
            : ActEdit.contentMore(ctx, ROW, LAST, '内容描述', form.blocks, (blocks) => update((old) => ({ ...old, blocks })))}
        </Card>
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(ctx)} />
      </PullBody>
    </PageFrame>
  );
}
