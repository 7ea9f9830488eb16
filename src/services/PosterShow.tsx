// Posters and QR codes the server draws: each operation asks for one picture and shows it in
// the poster sheet. They return at once; a failed request is reported by the API client and
// opens nothing.
import { Application, type BuildContext } from '../base/nav/router';
import { Https, type Params } from './http';
import { Config } from '../base/config';
import { pageAlive } from '../base/lifecycle';
import { textOf } from '../base/record';
import { webAddress } from '../base/webAddress';
import { CommmonDialog } from '../ui/CommmonDialog';
import { openPosterSheet, type PosterButton, type PosterOptions } from './posterSheet';

const LOADING = '加载中';
const BY_SCAN = '方式一：扫码添加';
const BY_SEARCH = '方式二：搜索添加';
const RESET_QUESTION = '重置后当前二维码将失效，是否重置？';

/**
 * The picture of a reply as the browser would load it: a relative or "//" address is the file
 * server's (else this page's); only what resolves to http(s) counts, other schemes are none.
 */
export function posterAddress(value: unknown): string | null {
  const address = textOf(value).trim();
  if (address === '') return null;
  try {
    return webAddress(address, new URL(Config.fileBase, document.baseURI));
  } catch {
    return null;
  }
}

function show(context: BuildContext | null, path: string, params: Params, options: PosterOptions): void {
  void Https.Post(context, path, LOADING, params, (record) => {
    const picture = posterAddress(record.i_pic);
    if (picture === null) return;
    // An opener closed meanwhile gets no sheet over whatever page is left.
    if (context !== null && !pageAlive(context)) return;
    openPosterSheet(context, picture, options);
  });
}

/** The second way of adding: a search page above the sheet; only an addition there ends it. */
function searchButton(context: BuildContext | null, label: string, page: string, onAdded: () => void): PosterButton {
  return {
    label,
    onTap: (sheet) =>
      void Application.router.navigateTo(context, page, 'cupertino').then((result) => {
        if (result?.message !== 'refresh') return;
        sheet.close();
        onAdded();
      }),
  };
}

/** Voids the lead code on the server and shows the new one once the success notice has gone. */
function resetButton(context: BuildContext | null, id: string): PosterButton {
  return {
    label: '重置二维码',
    onTap: (sheet) =>
      void CommmonDialog.alert(context, RESET_QUESTION, '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(context, '/BaseApiStore/listOrderStoreShareQrcodeRefresh', '提交中', { id }, (record) => {
          const picture = posterAddress(record.i_pic);
          CommmonDialog.success(context, '操作成功', () => {
            if (picture !== null) sheet.setPicture(picture);
          });
        });
      }),
  };
}

const SQUARE = { width: 340, height: 340 };
const TALL = { width: 240, height: 416 };

/** An add code: scan it, or search on the page of the button. */
function addCode(context: BuildContext | null, path: string, label: string, page: string, onAdded: () => void): void {
  show(context, path, {}, { ...SQUARE, above: BY_SCAN, below: BY_SEARCH, button: searchButton(context, label, page, onAdded), timeline: true });
}

/** The server-made posters and codes; every operation ends in the poster sheet. */
export const PosterShow = {
  /** The agency's code for adding a customer; onAdded runs after an addition by search. */
  storeAddMember(context: BuildContext | null, onAdded: () => void): void {
    addCode(context, '/BaseApiStore/ServiceMemberAddScan', '点击此处进行“搜索方式添加客户”', '/store/serviceMemberAdd', onAdded);
  },

  /** The agency's code for adding a service person; onAdded runs after an addition by search. */
  storeAddPerson(context: BuildContext | null, onAdded: () => void): void {
    addCode(context, '/BaseApiStore/ServicePersonAddScan', '点击此处进行“搜索方式添加人员”', '/store/servicePersonOpen', onAdded);
  },

  /** A carer's code that a baby's family scans. */
  teacherAddMemberQrcode(context: BuildContext | null): void {
    show(context, '/BaseApiPerson/MemberAddScan', {}, { ...SQUARE, above: '请家长微信扫码', timeline: true });
  },

  /** A course's poster. */
  classShare(context: BuildContext | null, id: string): void {
    show(context, '/BaseApiUser/QRCodeClass', { id }, { width: 340, height: 589, timeline: true });
  },

  /** A storefront page's QR code (kind "1") or mini-program code (kind "2"). */
  qrcodeCreate(kind: string, page: string, context: BuildContext | null): void {
    show(context, '/BaseApiStore/StoreQRcodeAdd', { i_sort: kind, i_page: page }, { width: 240, height: kind === '1' ? 273 : 240, timeline: true });
  },

  /** A product's poster. */
  product(id: string, context: BuildContext | null): void {
    show(context, '/BaseApiStore/ListProductQRCode', { id }, { ...TALL, timeline: true });
  },

  /** A course lead code, which the agency can reset in the sheet. */
  storeShareClass(context: BuildContext | null, id: string): void {
    show(context, '/BaseApiStore/listOrderStoreShareQrcode', { id }, { ...SQUARE, below: '您还可以', button: resetButton(context, id), timeline: true });
  },

  /** The user's member code; it is not for the timeline. */
  userQrcode(context: BuildContext | null): void {
    show(context, '/BaseApiUser/MemberQRCodeUser', { i_tel: '' }, { width: 240, height: 240, timeline: false });
  },

  /** The user's recommendation poster. */
  user(context: BuildContext | null): void {
    show(context, '/BaseApiUser/QRCodeStore', { i_tel: '' }, { ...TALL, timeline: true });
  },

  /** One of the user posters, made for the signed-in user. */
  userPoster(context: BuildContext | null, id: string): void {
    show(context, '/BaseApiUser/SharePosterGet', { id }, { ...TALL, timeline: true });
  },

  /**
   * The finished poster of a composer, asked for anew at each action with the values of that
   * moment; action gets its address. A reply without a picture is said to have failed.
   */
  posterStoreGet(context: BuildContext | null, id: string, page: string, store: string, name: string, tel: string, word: string, action: (picture: string) => void): Promise<void> {
    return Https.Post(context, '/BaseApiStore/SharePosterGet', LOADING, { id, i_page: page, i_store: store, i_name: name, i_tel: tel, i_word: word }, (record) => {
      const picture = posterAddress(record.i_pic);
      if (picture === null) void CommmonDialog.alert(context, '海报生成失败，请重试！', '', () => undefined);
      else action(picture);
    });
  },
};
