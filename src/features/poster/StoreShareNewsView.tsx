// A hot article ("热文营销"): its introduction and its HTML, and "立即分享", which opens the
// article's poster composer with the author's name, phone and jump page. Every load, a pull
// included, takes all of them from the server again, so values confirmed in a composer last
// until then.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { HexColor, Palette } from '../../base/HexColor';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Https } from '../../services/http';
import { PosterShow } from './PosterShow';
import { onHtmlLinkClick, sanitizeHtml } from '../../ui/ActShowRead';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';

/**
 * What one load takes from the reply. The first three fields are shown on this page; the remaining
 * ones are handed to the poster composer.
 */
interface Article {
  title: string;
  intr: string;
  content: string;
  pic: string;
  name: string;
  tel: string;
  /**
   * The chosen jump page. '0' stands here before the load and is also the fallback when the reply
   * gives none.
   */
  page: string;
  pages: ApiRecord[];
}

// No author is known before the article has loaded.
const EMPTY: Article = { title: '', intr: '', content: '', pic: '', name: '', tel: '', page: '0', pages: [] };

export default function StoreShareNewsView({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [article, setArticle] = useState<Article>(EMPTY);
  // Keyed on the content alone, so confirming a name, phone or jump page in the composer renders
  // the page again without sanitizing the same HTML a second time.
  const html = useMemo(() => sanitizeHtml(article.content), [article.content]);

  // Resolves to true only when the success callback has run on a page still mounted. The flag is
  // set inside that callback and read after the await, so the callback has to finish before Post
  // resolves. PullBody gets this function as its pull handler, and the first load ignores the
  // result.
  const _pageGetData = useCallback(async (): Promise<boolean> => {
    let loaded = false;
    await Https.Post(ctx, '/BaseApiStore/ShareNewsView', '', { id }, (record) => {
      // A reply that comes after the page was left is dropped: no state is set and the result
      // stays false.
      if (!mounted()) return;
      loaded = true;
      setArticle({
        title: textOf(record.i_title),
        intr: textOf(record.i_intr),
        content: textOf(record.i_content),
        pic: textOf(record.i_pic),
        name: textOf(record.i_person_name),
        tel: textOf(record.i_person_tel),
        page: textOf(record.i_page, '0'),
        pages: listOf(record.i_page_list),
      });
    });
    return loaded;
  }, [ctx, id, mounted]);

  // The effect returns what afterFirstFrame gives back, so React can use it as the cleanup. A
  // changed id makes a new _pageGetData, which loads again.
  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  // Passes the values of the current render; before the first load these are the blanks of EMPTY
  // with page '0'. The callback merges into the article as it is at that moment, so title, HTML,
  // picture and the list of pages survive a confirmation.
  const share = () =>
    PosterShow.shareNewsStore(ctx, id, article.pic, article.name, article.tel, article.page, article.pages, (name, tel, page) => setArticle((a) => ({ ...a, name, tel, page })));

  // The title and the share button sit outside PullBody with no shrinking, so a long article takes
  // its space from the middle part and not from them.
  return (
    <PageFrame ground={Palette.white} testId="store-share-news-view">
      {CommonAppBar.ffffff(ctx, '热文营销')}
      <div data-testid="news-title" style={{ flexShrink: 0, margin: `0 ${u(10)} ${u(10)}`, color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {article.title}
      </div>
      <PullBody onPull={_pageGetData} texts={PAGE_PULL_TEXTS}>
        <div style={{ margin: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#f2f2f2'), color: HexColor(Palette.textSecond), fontSize: u(15), lineHeight: 1.5, overflowWrap: 'anywhere' }}>
          {article.intr}
        </div>
        <div
          className="kit-read-html"
          data-testid="news-html"
          // A tapped link goes out only through the app's link rule; the page never navigates.
          onClick={onHtmlLinkClick}
          style={{ margin: `0 ${u(10)}`, paddingBottom: u(withBottomInset(20)), color: HexColor('#333333'), fontSize: u(16), lineHeight: 1.6 }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </PullBody>
      <div style={{ flexShrink: 0, padding: `${u(10)} ${u(10)} ${u(withBottomInset(10))}` }}>
        <Tap
          onTap={share}
          style={{
            height: u(50),
            borderRadius: u(25),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(to right, ${HexColor('837cc2')}, ${HexColor('5da0ad')})`,
            boxShadow: `${u(10)} ${u(20)} ${u(45)} ${HexColor('000000')}`,
          }}
        >
          <span style={{ color: HexColor(Palette.white), fontSize: u(18), fontWeight: 700 }}>立即分享</span>
        </Tap>
      </div>
    </PageFrame>
  );
}
