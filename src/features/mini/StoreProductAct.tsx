// "商品信息" ("/store/productAct?id=", "0" for a new product): one storefront product with its
// pictures, texts, category, video, description, specs and prices. "提交" sends each local
// picture to the file server once, writes the addresses back into the form (they stay there
// even when the save then stops), and posts the whole product. A pull puts the stored product
// back over any edits.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Common } from '../../base/common';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { videoUploadRoute } from '../../services/routes';
import { ActPicUp, PENDING_TEXT } from '../../services/uploader';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { loadedForm, picturePending, PRE_PATH, SAVE_PATH, saveBody, startForm, uploadQueue, withAddresses, type ProductForm } from './productForm';
import { priceTable } from './priceTable';
import { priceStyle } from './specSheet';
import { setPrices } from './specPrice';

const MOST_PICTURES = 9;
const CARD_ROW = [10, 10, 10, 0] as const;
const NO_BORDERS = [0, 0] as const;
const IN_CARD = [0, 0, 0, 0] as const;
const LINE_BELOW = [0, 1] as const;

export default function StoreProductAct({ id = '0' }: { id?: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [form, setFormState] = useState<ProductForm>(startForm);
  // The save chain reads the form between its steps, after the uploads have written into it.
  const latest = useRef(form);
  const setForm = useCallback(
    (next: (old: ProductForm) => ProductForm) => {
      if (!mounted()) return;
      latest.current = next(latest.current);
      setFormState(latest.current);
    },
    [mounted],
  );

  const getData = useCallback(() => {
    void Https.Post(context, PRE_PATH, '', { id }, (record) => setForm(() => loadedForm(record)));
  }, [context, id, setForm]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  /** Checks that every picture has its address, then posts the product. */
  const saveDataAct = (saved: ProductForm) => {
    if (picturePending(saved)) {
      void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
      return;
    }
    void Https.Post(context, SAVE_PATH, '提交中', saveBody(id, saved), () => {
      CommmonDialog.success(context, '设置成功', () => {
        if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  const saveData = () => {
    Common.uploadPicList = uploadQueue(latest.current);
    void ActPicUp.more(context, () => {
      if (!mounted()) return;
      setForm((old) => withAddresses(old, Common.uploadPicList));
      saveDataAct(latest.current);
    });
  };

  const chooseVideo = () => {
    void Application.router.navigateTo(context, videoUploadRoute(id, form.video), 'cupertino').then((result) => {
      // A result without the new address leaves the chosen video as it was.
      if (result?.message !== 'success' || result.value === undefined || result.value === null) return;
      const address = textOf(result.value);
      setForm((old) => ({ ...old, video: address }));
    });
  };

  const text = (key: 'name' | 'nameSub' | 'saleBase') => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  return (
    <PageFrame testId="product-act">
      {CommonAppBar.show(context, '商品信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card testId="product-pics">
          {ActEdit.picMore(context, IN_CARD, NO_BORDERS, '顶部图片', '', form.pics, MOST_PICTURES, (pics) => setForm((old) => ({ ...old, pics: [...pics] })))}
        </Card>
        <Card>
          {ActEdit.input(context, IN_CARD, LINE_BELOW, '商品名称', form.name, '请输入商品名称', '', 'text', true, text('name'))}
          {ActEdit.input(context, IN_CARD, LINE_BELOW, '特点描述', form.nameSub, '请输入特点描述', '', 'text', true, text('nameSub'))}
        </Card>
        {ActEdit.input(context, CARD_ROW, NO_BORDERS, '初始销量(其他平台累计销量)', form.saleBase, '请输入初始销量', '', 'number', true, text('saleBase'))}
        {ActEdit.selectOne(context, CARD_ROW, NO_BORDERS, '所属类目', '请选择', form.sortChoices, form.sort, (sort) => setForm((old) => ({ ...old, sort })))}
        {ActEdit.show(context, CARD_ROW, NO_BORDERS, '视频介绍', form.video === '' ? '未选择' : '已选择', true, '', chooseVideo)}
        {ActEdit.contentMore(context, CARD_ROW, NO_BORDERS, '商品描述', form.blocks, (blocks) => setForm((old) => ({ ...old, blocks })))}
        {priceStyle(context, CARD_ROW, NO_BORDERS, form, (lists) => setForm((old) => ({ ...old, ...lists })))}
        {priceTable(context, form, (spec, entry, market, sale, stock) => setForm((old) => ({ ...old, ...setPrices(old, spec, entry, market, sale, stock) })))}
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(context)} />
      </PullBody>
    </PageFrame>
  );
}
