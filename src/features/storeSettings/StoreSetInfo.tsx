// The agency's profile as the platform shows it: logo, phone, short name, industry, hotline,
// tags, introduction, area, shop address and map position. Opened to edit it ("set") and by a
// user who joins as an agency ("add"), who is turned back when the account has joined already.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import type { CheckList } from '../../form/choices';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { cropAvatar } from '../../services/avatar';
import { pictureForPost } from '../../services/uploader';
import { FormFoot, LAST, LINE, ROW } from './settingsParts';

/**
 * Shown in mode "add" when the load reply says i_act "0"; answering it closes the page.
 */
export const JOINED_TEXT = '您已加入我们，请勿重复提交！';
/**
 * Handed to the tag row, where a further tick is refused. tagText does not count: it joins
 * whatever is ticked.
 */
export const MAX_TAGS = 5;
/** The stored logo's size on the file server. */
export const LOGO_UPLOAD_SIDE = 300;

/**
 * What the page edits, held as texts the way the server sends them. The list of industries is
 * there for choosing and is never posted; the tags are posted as one text built by tagText.
 */
interface InfoForm {
  i_name: string;
  i_tel: string;
  i_tel_show: string;
  i_intr: string;
  i_sort: string;
  i_area: string;
  i_address: string;
  /**
   * The two coordinates and i_address_xy_area are set together by the map choice. The typed
   * i_address is independent of them, so editing one does not move the other.
   */
  i_address_x: string;
  i_address_y: string;
  i_address_xy_area: string;
  /**
   * A stored address, the local path of a fresh crop, or empty. A local path is swapped for its
   * uploaded address during a save.
   */
  i_face: string;
  sorts: ApiRecord[];
  tags: CheckList;
}

/**
 * On screen until the first load is answered, and it stays behind the alert when a joined account
 * is turned back.
 */
const EMPTY_FORM: InfoForm = {
  i_name: '',
  i_tel: '',
  i_tel_show: '',
  i_intr: '',
  i_sort: '0',
  i_area: '0',
  i_address: '',
  i_address_x: '',
  i_address_y: '',
  i_address_xy_area: '',
  i_face: '',
  sorts: [],
  tags: [],
};

/** The tags of the load reply in its order; only "1" ticks one. */
export function tagChoices(list: unknown): CheckList {
  // The id is passed on as it came, while the tick turns from text into a boolean: "1" gives true,
  // "0" or a missing value gives false.
  return listOf(list).map((r) => ({ id: r.id, i_name: textOf(r.i_name), i_check: textOf(r.i_check) === '1' }));
}

/** The ticked tags' names in list order, joined by "|". */
export function tagText(tags: CheckList): string {
  // With A and B ticked and C not, the result is "A|B"; with nothing ticked it is an empty text,
  // which the save still posts.
  return tags
    .filter((t) => t.i_check === true)
    .map((t) => t.i_name)
    .join('|');
}

/** The form of a load reply; every field is replaced, unsaved edits too. */
function formOf(record: ApiRecord): InfoForm {
  return {
    i_name: textOf(record.i_name),
    i_tel: textOf(record.i_tel),
    i_tel_show: textOf(record.i_tel_show),
    i_intr: textOf(record.i_intr),
    i_sort: textOf(record.i_sort),
    i_area: textOf(record.i_area),
    i_address: textOf(record.i_address),
    i_address_x: textOf(record.i_address_x),
    i_address_y: textOf(record.i_address_y),
    i_address_xy_area: textOf(record.i_address_xy_area),
    i_face: textOf(record.i_face),
    sorts: listOf(record.i_list_sort),
    tags: tagChoices(record.i_list_tag),
  };
}

/**
 * The prop is bound as "mode" to keep it apart from the i_act field of the load reply, which
 * getData compares separately.
 */
export default function StoreSetInfo({ i_act: mode }: { i_act: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<InfoForm>(EMPTY_FORM);
  // Merges into the newest state rather than the rendered one, so a late callback such as the
  // crop's does not undo edits made in the meantime.
  const change = (part: Partial<InfoForm>) => setForm((f) => ({ ...f, ...part }));

  // Serves the first load and the pull alike. It is memoised because the effect below depends on
  // it: a new identity on every render would load again and wipe what the user has typed.
  const getData = useCallback(() => {
    void Https.Post(context, '/BaseApiStore/StoreModPre', '', {}, (record) => {
      if (!mounted()) return;
      // In mode "set" the same "0" is ordinary and the form loads, so both halves of the condition
      // are needed.
      if (mode === 'add' && textOf(record.i_act) === '0') {
        void CommmonDialog.alert(context, JOINED_TEXT, '', () => {
          Application.router.pop(context, { message: 'refresh' });
        });
        // Leaves before setForm, so the stored profile does not appear behind the alert.
        return;
      }
      setForm(formOf(record));
    });
  }, [context, mode, mounted]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  // Takes the logo apart from the form because f is the snapshot from the moment of submitting,
  // and its i_face may still be a local path the server could not use.
  const saveDataAct = (f: InfoForm, face: string) => {
    const params = {
      i_name: f.i_name,
      i_intr: f.i_intr,
      i_face: face,
      i_tel: f.i_tel,
      i_tel_show: f.i_tel_show,
      i_sort: f.i_sort,
      i_tag: tagText(f.tags),
      i_area: f.i_area,
      i_address: f.i_address,
      i_address_x: f.i_address_x,
      i_address_y: f.i_address_y,
      i_address_xy_area: f.i_address_xy_area,
    };
    void Https.Post(context, '/BaseApiStore/StoreMod', '提交中', params, () => {
      // Closing waits in the notice's callback. The "refresh" message is the result handed to
      // whoever opened the page.
      CommmonDialog.success(context, '设置成功', () => {
        Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  const saveData = () => {
    // One snapshot serves both the upload and the post, so edits made while the logo is uploading
    // are not part of this save.
    const f = form;
    pictureForPost(context, f.i_face, LOGO_UPLOAD_SIDE, LOGO_UPLOAD_SIDE, (face) => {
      // The uploaded address stands in for the local logo, so a second save sends it as is.
      if (mounted() && face !== f.i_face) setForm((now) => (now.i_face === f.i_face ? { ...now, i_face: face } : now));
      saveDataAct(f, face);
    });
  };

  const onLogoPicked = (path: string) => {
    // The cut stays a local path here; it is uploaded when the form is saved, not when it is
    // picked.
    cropAvatar(path, (cut) => {
      if (mounted()) change({ i_face: cut });
    });
  };

  return (
    <PageFrame testId="store-set-info">
      {CommonAppBar.show(context, '机构信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {ActEdit.pic(context, [10, 10, 10, 0], [0, 0], '机构图标', form.i_face, onLogoPicked, 80, 80, 40)}
        <Card>{ActEdit.input(context, ROW, LAST, '联系电话', form.i_tel, '请输入联系电话', '', 'phone', true, (t) => change({ i_tel: t }))}</Card>
        <Card>
          {ActEdit.input(context, ROW, LINE, '机构简称', form.i_name, '请输入机构简称', '', 'text', true, (t) => change({ i_name: t }))}
          {ActEdit.selectOne(context, ROW, LINE, '所属行业', '请选择', form.sorts, form.i_sort, (id) => change({ i_sort: id }))}
          {ActEdit.input(context, ROW, LAST, '客服热线', form.i_tel_show, '请输入客服热线', '', 'phone', true, (t) => change({ i_tel_show: t }))}
        </Card>
        <Card>
          {ActEdit.list(context, ROW, LINE, '您的标签', form.tags, '请选择', MAX_TAGS, (tags) => change({ tags }))}
          {ActEdit.inputMore(context, ROW, LAST, '机构简介', form.i_intr, '请输入机构简介', false, (t) => change({ i_intr: t }))}
        </Card>
        <Card>
          {ActEdit.selectArea(context, ROW, LINE, '所在区域', form.i_area, (id) => change({ i_area: id }))}
          {ActEdit.input(context, ROW, LINE, '门店地址', form.i_address, '请输入门店地址', '', 'text', true, (t) => change({ i_address: t }))}
          {ActEdit.addressSelect(context, ROW, LAST, form.i_address_xy_area, (x, y, address) =>
            change({ i_address_x: x, i_address_y: y, i_address_xy_area: address }),
          )}
        </Card>
        <FormFoot context={context} onSubmit={saveData} />
      </PullBody>
    </PageFrame>
  );
}
