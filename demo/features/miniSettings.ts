// The storefront's settings pages: its customer service, its pick-up stores and its share-card
// pictures.
//
// Rules of the demo:
// - Customer service starts as the mini program's own ("0") with the enterprise link and id
//   already kept; "miniTalkSet" stores all three values as sent, but the enterprise one ("1")
//   only with its link and id.
// - Pick-up stores: twelve open, two closed, one paused ("i_open" "2", listed under "显示中",
//   which lists every store not closed) and the flagship with the automatic-ready option and a
//   reminder. The list searches by name; opening, closing, deleting and saving change the store;
//   a store without a name is refused. Id "0" loads a blank store and saves a new one.
// - Share cards: three pictures of fixed sizes, one of 500 × 400, a tall one and one without a
//   picture; a change stores the uploaded address, a restore puts the default back (none for
//   the third).
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { AGENCY_BRANDS } from '../story';

const login = { login: true };

interface Talk {
  i_mini_talk_type: string;
  i_mini_talk_value_1: string;
  i_mini_talk_value_2: string;
}

const STORE_KEYS = ['i_name', 'i_tel', 'i_address', 'i_open', 'i_address_x', 'i_address_y', 'i_address_xy_area', 'i_auto_2_3', 'i_auto_2_3_remark'] as const;
type PickUpStore = { id: string } & Record<(typeof STORE_KEYS)[number], string>;

interface ShareCard {
  id: string;
  i_name: string;
  i_intr: string;
  i_width: string;
  i_height: string;
  i_pic: string;
  defaultPic: string;
}

interface Settings {
  talk: Talk;
  stores: PickUpStore[];
  cards: ShareCard[];
}

type Area = Record<string, Settings>;

function area(): Area {
  const data = db() as DemoData & { miniSettingsArea?: Area };
  data.miniSettingsArea ??= {};
  return data.miniSettingsArea;
}

/** Districts of the seeded stores, with a point in each. */
const PLACES: [district: string, street: string, lat: string, lng: string][] = [
  ['朝阳区', '建国路88号', '39.908823', '116.473168'],
  ['海淀区', '中关村大街27号', '39.983424', '116.315948'],
  ['东城区', '东直门内大街5号', '39.940440', '116.426380'],
  ['西城区', '金融大街9号', '39.915820', '116.358920'],
  ['丰台区', '丰台北路18号', '39.862950', '116.287150'],
  ['通州区', '新华大街66号', '39.909670', '116.656540'],
  ['昌平区', '府学路12号', '40.220120', '116.231680'],
];

const DEFAULT_STORE: Record<(typeof STORE_KEYS)[number], string> = {
  i_name: '',
  i_tel: '',
  i_address: '',
  i_open: '1',
  i_address_x: '',
  i_address_y: '',
  i_address_xy_area: '',
  i_auto_2_3: '0',
  i_auto_2_3_remark: '',
};

/** The agency's pick-up stores, named by its short name (demo/story.ts). */
function seedStores(brand: string): PickUpStore[] {
  const names = ['旗舰店', '中关村店', '东直门店', '金融街店', '丰台店', '通州店', '昌平店', '望京店', '国贸店', '亦庄店', '回龙观店', '双井店', '大兴店', '顺义店', '五道口店'];
  return names.map((name, i) => {
    const [district, street, lat, lng] = PLACES[i % PLACES.length];
    // The last two are closed, the one before them paused.
    const open = i >= 13 ? '0' : i === 12 ? '2' : '1';
    return {
      id: String(6101 + i),
      ...DEFAULT_STORE,
      i_name: brand + name,
      i_tel: '010-' + String(65880000 + i * 137),
      i_address: `北京市${district}${street}`,
      i_open: open,
      i_address_x: lat,
      i_address_y: lng,
      i_address_xy_area: `北京市${district}${street}`,
      i_auto_2_3: i === 0 ? '1' : '0',
      i_auto_2_3_remark: i === 0 ? '商品已备好，请凭取货码到前台自提，营业时间 9:00-21:00。' : '',
    };
  });
}

function seedCards(): ShareCard[] {
  return [
    { id: '7301', i_name: '店铺首页分享', i_intr: '分享店铺首页时显示的卡片图', i_width: '500', i_height: '400', i_pic: '/demo-share/1.svg', defaultPic: '/demo-share/1.svg' },
    { id: '7302', i_name: '海报长图', i_intr: '朋友圈海报使用的竖版长图', i_width: '420', i_height: '750', i_pic: '/demo-share/2.svg', defaultPic: '/demo-share/2.svg' },
    { id: '7303', i_name: '课程分享', i_intr: '分享亲子课程时显示的卡片图', i_width: '500', i_height: '400', i_pic: '', defaultPic: '' },
  ];
}

function settingsOf(user: DemoUser): Settings {
  const all = area();
  all[user.id] ??= {
    talk: { i_mini_talk_type: '0', i_mini_talk_value_1: 'https://work.weixin.qq.com/kfid/kfc2f8a6b31d09e', i_mini_talk_value_2: 'ww5c1e' + user.id + 'a07b' },
    stores: seedStores(AGENCY_BRANDS[user.id] ?? ''),
    cards: seedCards(),
  };
  return all[user.id];
}

const listItem = (s: PickUpStore): Rec => ({ id: s.id, i_name: s.i_name, i_tel: s.i_tel, i_address: s.i_address, i_open: s.i_open });

/** The default share pictures: a drawn card in the storefront's colours. */
function sharePicture(n: string): string {
  const tall = n === '2';
  const [w, h] = tall ? [420, 750] : [500, 400];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#a8e4e5"/><stop offset="1" stop-color="#d2cafb"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.16}" fill="#ffffff" opacity="0.9"/>` +
    `<path d="M${w / 2 - 30} ${h * 0.38 + 10}q30 -60 60 0q-30 30 -60 0z" fill="#00bebe"/>` +
    `<text x="${w / 2}" y="${h * 0.7}" font-size="${tall ? 40 : 36}" text-anchor="middle" fill="#333333" font-weight="700">暖芽星</text>` +
    `<text x="${w / 2}" y="${h * 0.7 + 46}" font-size="22" text-anchor="middle" fill="#555555">亲子陪伴 智趣成长</text></svg>`
  );
}

export const miniSettingsHandlers = [
  http.get(/\/demo-share\/([12])\.svg$/, ({ request }) => {
    const n = /([12])\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '1';
    return new HttpResponse(sharePicture(n), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  api('/BaseApiStoreMini/miniTalk', ({ user }) => ok({ ...settingsOf(user!).talk }), login),
  api(
    '/BaseApiStoreMini/miniTalkSet',
    ({ user, form, save }) => {
      // The page sends what it holds: the enterprise service without its link or id would leave
      // the storefront's customers no way to reach it.
      if (form.i_mini_talk_type === '1') {
        if ((form.i_mini_talk_value_1 ?? '').trim() === '') return fail('请输入客服链接');
        if ((form.i_mini_talk_value_2 ?? '').trim() === '') return fail('请输入企业微信ID');
      }
      const talk = settingsOf(user!).talk;
      for (const key of ['i_mini_talk_type', 'i_mini_talk_value_1', 'i_mini_talk_value_2'] as const) talk[key] = form[key] ?? '';
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiStoreMini/list_store_address',
    ({ user, form }) => {
      const sort = form.i_sort ?? '1';
      const key = (form.i_key ?? '').trim();
      const rows = settingsOf(user!).stores.filter((s) => (sort === '0' ? s.i_open === '0' : s.i_open !== '0') && (key === '' || s.i_name.includes(key)));
      return ok(paged(rows.map(listItem), form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_store_address_open',
    ({ user, form, save }) => {
      const store = settingsOf(user!).stores.find((s) => s.id === form.id);
      if (!store) return fail('门店不存在');
      if (form.i_act !== 'i_open_0' && form.i_act !== 'i_open_1') return fail('参数错误');
      store.i_open = form.i_act === 'i_open_1' ? '1' : '0';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_store_address_del',
    ({ user, form, save }) => {
      const settings = settingsOf(user!);
      if (form.i_act !== 'i_hidden_2' || !settings.stores.some((s) => s.id === form.id)) return fail('门店不存在');
      settings.stores = settings.stores.filter((s) => s.id !== form.id);
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_store_address_mod_pre',
    ({ user, form }) => {
      if (form.id === '0') return ok({ id: '0', ...DEFAULT_STORE });
      const store = settingsOf(user!).stores.find((s) => s.id === form.id);
      return store ? ok({ ...store }) : fail('门店不存在');
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_store_address_act',
    ({ user, form, save }) => {
      const settings = settingsOf(user!);
      if ((form.i_name ?? '').trim() === '') return fail('请输入门店名称');
      const values = Object.fromEntries(STORE_KEYS.map((k) => [k, form[k] ?? ''])) as Record<(typeof STORE_KEYS)[number], string>;
      if (form.id === '0') {
        const id = String(db().nextId++);
        settings.stores.unshift({ id, ...values });
      } else {
        const store = settings.stores.find((s) => s.id === form.id);
        if (!store) return fail('门店不存在');
        Object.assign(store, values);
      }
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiStoreMini/ListSharePic',
    ({ user, form }) => ok(paged(settingsOf(user!).cards.map(({ defaultPic: _default, ...card }) => card), form.I_p_1)),
    login,
  ),
  api(
    '/BaseApiStoreMini/ListSharePicAct',
    ({ user, form, save }) => {
      const card = settingsOf(user!).cards.find((c) => c.id === form.id);
      if (!card) return fail('图片不存在');
      if (!(form.i_pic ?? '').startsWith('https://')) return fail('请先上传图片');
      card.i_pic = form.i_pic;
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/ListSharePicDel',
    ({ user, form, save }) => {
      const card = settingsOf(user!).cards.find((c) => c.id === form.id);
      if (!card) return fail('图片不存在');
      card.i_pic = card.defaultPic;
      save();
      return ok();
    },
    login,
  ),
];
