// "广告信息": the banner editor in its two variants, the storefront's (placements and "用户点击")
// and the city partner's (cities, no link row, the loaded "i_url" sent back as it came). A
// picked picture is uploaded only on "提交"; once uploaded its address stays, so a post that
// fails is sent again without a second upload.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { CheckRecord } from '../../form/choices';
import { linkGroupsOf, type LinkGroup } from '../../form/media';
import { ActPic } from '../../services/ActPic';
import { Https } from '../../services/http';
import { ActPicUp, isStoredPicture } from '../../services/uploader';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { joinedCodes, markedOptions, wrappedCodes } from './choiceMarks';
import { PictureBox } from './pictureBox';

export interface BannerVariant {
  testId: string;
  prePath: string;
  savePath: string;
  choiceLabel: string;
  /** The reply key of the options, the reply key of the stored codes, the option's code key. */
  optionsKey: string;
  storedKey: string;
  codeKey: string;
  /** The storefront's banner has the link row; the city banner sends the loaded link back. */
  linkRow: boolean;
  joinCodes: (options: readonly CheckRecord[], key: string) => string;
}

export const BANNER_VARIANTS = {
  store: {
    testId: 'store-ad-act',
    prePath: '/BaseApiStoreMini/ListAdActPre',
    savePath: '/BaseApiStoreMini/ListAdsAct',
    choiceLabel: '展示位置',
    optionsKey: 'i_field_list',
    storedKey: 'i_field',
    codeKey: 'i_code',
    linkRow: true,
    joinCodes: joinedCodes,
  },
  city: {
    testId: 'city-ad-act',
    prePath: '/BaseApiCity/adActPre',
    savePath: '/BaseApiCity/adAct',
    choiceLabel: '展示城市',
    optionsKey: 'i_city_list',
    storedKey: 'i_city',
    codeKey: 'id',
    linkRow: false,
    joinCodes: wrappedCodes,
  },
} as const satisfies Record<string, BannerVariant>;

/** The banner's upload size. */
export const BANNER_WIDTH = 1410;
export const BANNER_UPLOAD_HEIGHT = 600;
/** The picture box at the card's inner width of 410 units. */
const BOX_HEIGHT = (410 * BANNER_UPLOAD_HEIGHT) / BANNER_WIDTH;

export const NO_PICTURE = '请选择要上传的图片！';

interface BannerForm {
  picture: string;
  options: CheckRecord[];
  groups: LinkGroup[];
  link: string;
}

const EMPTY: BannerForm = { picture: '', options: [], groups: [], link: '' };

/** The form as the load reply gives it; whatever was entered is replaced. */
export function loadedBanner(variant: BannerVariant, record: ApiRecord): BannerForm {
  return {
    picture: textOf(record.i_pic),
    options: markedOptions(listOf(record[variant.optionsKey]), record[variant.storedKey], variant.codeKey),
    groups: variant.linkRow ? linkGroupsOf(record.i_link) : [],
    link: textOf(record.i_url),
  };
}

/** The save's keys in the order the server reads them. */
export function bannerBody(variant: BannerVariant, id: string, form: BannerForm, picture: string): Record<string, string> {
  return { id, i_url: form.link, [variant.storedKey]: variant.joinCodes(form.options, variant.codeKey), i_pic: picture };
}

export function BannerEditor({ variant, id }: { variant: BannerVariant; id: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<BannerForm>(EMPTY);
  const update = useCallback(
    (change: (old: BannerForm) => BannerForm) => {
      if (mounted()) setForm(change);
    },
    [mounted],
  );

  const getData = useCallback(async () => {
    let loaded = false;
    await Https.Post(ctx, variant.prePath, '', { id }, (record) => {
      loaded = true;
      update(() => loadedBanner(variant, record));
    });
    return loaded;
  }, [ctx, id, variant, update]);

  useEffect(() => afterFirstFrame(() => void getData()), [getData]);

  const saveDataAct = (picture: string) => {
    void Https.Post(ctx, variant.savePath, '提交中', bannerBody(variant, id, form, picture), () => {
      CommmonDialog.success(ctx, '设置成功', () => {
        if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
      });
    });
  };

  const saveData = () => {
    const picture = form.picture;
    if (picture === '') {
      void CommmonDialog.alert(ctx, NO_PICTURE, '', () => undefined);
      return;
    }
    if (isStoredPicture(picture)) {
      saveDataAct(picture);
      return;
    }
    void ActPicUp.show(ctx, picture, BANNER_WIDTH, BANNER_UPLOAD_HEIGHT, (address) => {
      // Kept even when the post fails: the next "提交" posts without uploading again.
      update((old) => (old.picture === picture ? { ...old, picture: address } : old));
      saveDataAct(address);
    });
  };

  return (
    <PageFrame testId={variant.testId}>
      {CommonAppBar.show(ctx, '广告信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card testId="banner-picture-card" onTap={() => ActPic.one(ctx, (path) => update((old) => ({ ...old, picture: path })))} style={{ padding: u(10) }}>
          <PictureBox picture={form.picture} height={u(BOX_HEIGHT)} part="banner-picture" />
        </Card>
        <div style={{ margin: `${u(10)} ${u(10)} 0`, textAlign: 'center', fontSize: u(14), color: HexColor(Palette.textSecond) }}>建议尺寸 宽度 1410像素 高度600像素</div>
        {ActEdit.list(ctx, [10, 10, 10, 0], [0, 0], variant.choiceLabel, form.options, '请选择', 5, (options) => update((old) => ({ ...old, options })))}
        {variant.linkRow && ActEdit.link(ctx, [10, 10, 10, 0], [0, 0], '用户点击', form.groups, form.link, (link) => update((old) => ({ ...old, link })))}
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(ctx)} />
      </PullBody>
    </PageFrame>
  );
}
