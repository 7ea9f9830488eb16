// The agency's poster backgrounds ("海报营销") by category; a tap opens the composer over one.
// The poster information comes with the first successful reply only; what the agency confirms
// in a composer is kept here, for the next composer, as long as the page is open.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PosterShow } from './PosterShow';
import { useSortedList } from './sortedList';
import { noop } from '../../base/common';


/** The slogans offered, as the agencies know them; each is its own id. */
export const SLOGANS: readonly string[] = [
  '暖芽星玩具盒子，我们更懂早教',
  '亲子课程·玩具盒子·智慧陪伴',
  '家务交给我们，时间留给家人',
  '严选家政员，服务更放心',
  '解放您的双手，让生活更美好',
  '金牌阿姨·专属顾问·品质保障',
  '保姆·育儿嫂·月嫂·老人陪扩',
  '保洁·开荒·家居保养·家电清洗',
  '专业月嫂·贴心守护·妈妈放心',
  '专业老师·免费培训·快速上户',
  '专业老师·定期培训·快速上户',
  '理论与实操培训，打造高端家政员',
];

/**
 * The text serves as id and label at once, so the chosen id is the slogan itself, and that is what
 * the poster request carries in i_word.
 */
const SLOGAN_LIST: ApiRecord[] = SLOGANS.map((text) => ({ id: text, i_name: text }));

/**
 * What a composer starts with. The store and the list of pages come from the server alone; the
 * other four can also be changed by a confirmed composer.
 */
interface PosterInfo {
  store: string;
  name: string;
  tel: string;
  word: string;
  page: string;
  pages: ApiRecord[];
}

export default function StoreSharePoster() {
  const ctx = useBuildContext();
  // The second slogan is preselected. No reply touches it, so it stays until a composer confirms
  // another.
  const [info, setInfo] = useState<PosterInfo>({ store: '', name: '', tel: '', word: SLOGANS[1], page: '0', pages: [] });
  // Merges the information of a reply over the present state. The slogan is kept, and a reply
  // without i_page leaves the current jump page, '0' at the start.
  const posters = useSortedList('/BaseApiStore/SharePoster', (record) =>
    setInfo((s) => ({
      ...s,
      store: textOf(record.i_store),
      name: textOf(record.i_name),
      tel: textOf(record.i_tel),
      page: textOf(record.i_page, s.page),
      pages: listOf(record.i_page_list),
    })),
  );
  const { list } = posters;

  // Opens the composer with the information of this render. On confirmation the four editable
  // values are merged into the latest state, so store and pages stay as loaded and the next tap on
  // any poster passes the new values.
  const compose = (item: ApiRecord) => {
    const s = info;
    PosterShow.posterStore(ctx, textOf(item.id), textOf(item.i_pic), s.store, s.name, s.tel, s.word, SLOGAN_LIST, s.page, s.pages, (name, tel, word, page) =>
      setInfo((v) => ({ ...v, name, tel, word, page })),
    );
  };

  // Draws the cell at an index of the list. The tap hands over the whole record, because the
  // composer needs both the poster's id and its picture.
  const _pageItem = (index: number): ReactNode => {
    const item = list[index];
    return (
      <Tap testId="poster-cell" onTap={() => compose(item)} style={{ width: '100%', height: '100%', borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) }}>
        <img alt="" draggable={false} src={Act.face(textOf(item.i_pic)).src} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      </Tap>
    );
  };

  return (
    <PageFrame testId="store-share-poster">
      {CommonAppBar.searchSortCommon(ctx, '海报营销', true, '', '', posters.tabs, true, posters.sort, false, false, noop, posters.pickSort, noop)}
      <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${u(10)} ${u(10)} ${u(withBottomInset())}` }}>
        {CommonPageMore.pageListGrid(posters.controller, list, posters.loader, _pageItem)}
      </div>
    </PageFrame>
  );
}
