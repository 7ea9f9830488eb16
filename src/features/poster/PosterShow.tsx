// The poster operations as the marketing pages use them: the server-made posters of the app,
// and the composers of an agency poster and of an article's poster, which only these pages open.
import type { BuildContext } from '../../base/nav/router';
import type { ChoiceList } from '../../form/pickers';
import { PosterShow as ServicePosters } from '../../services/PosterShow';
import { openPosterComposer } from './posterComposer';

export const PosterShow = {
  ...ServicePosters,

  /**
   * The composer of an agency poster over a background; onConfirm hears of the values of each
   * "确定" (contact name, phone, slogan, jump page), so that the next composer starts with them.
   */
  posterStore(
    context: BuildContext | null,
    id: string,
    picture: string,
    store: string,
    name: string,
    tel: string,
    word: string,
    words: ChoiceList,
    page: string,
    pages: ChoiceList,
    onConfirm: (name: string, tel: string, word: string, page: string) => void,
  ): void {
    openPosterComposer(context, { id, picture, store, name, tel, word, page }, { article: false, words, pages, onConfirm: (v) => onConfirm(v.name, v.tel, v.word, v.page) });
  },

  /**
   * The composer of an article's poster. There is no agency name and no slogan to give: the
   * card shows the contact line only, and both go to the server as empty texts.
   */
  shareNewsStore(
    context: BuildContext | null,
    id: string,
    picture: string,
    name: string,
    tel: string,
    page: string,
    pages: ChoiceList,
    onConfirm: (name: string, tel: string, page: string) => void,
  ): void {
    openPosterComposer(context, { id, picture, store: '', name, tel, word: '', page }, { article: true, words: [], pages, onConfirm: (v) => onConfirm(v.name, v.tel, v.page) });
  },
};
