// "发单信息" ("/store/serviceNeedAct?id=", "0" for a new need): the agency's hiring need, with
// the sections of its type. A pull puts the stored need back over any edits.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Https } from '../../services/http';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import {
  experienceChoices,
  firstNeedForm,
  iSortChange,
  loadedNeedForm,
  NEED_PRE_PATH,
  NEED_SAVE_PATH,
  needSaveBody,
  restDayChoices,
  type NeedForm,
} from './needRecord';
import { needSections, type NeedChanges } from './needSections';

export default function StoreServiceNeedAct({ id = '0' }: { id?: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  // The initializer is passed as a function, so the first form is built once and not on every
  // render.
  const [form, setForm] = useState<NeedForm>(() => firstNeedForm(id));
  // Each change is a function of the latest form, so a reply and an edit that come close together
  // do not undo each other through a stale copy. A reply that lands after the page has gone sets
  // nothing.
  const update = useCallback(
    (next: (old: NeedForm) => NeedForm) => {
      if (mounted()) setForm(next);
    },
    [mounted],
  );

  /** The stored need and its lists, over whatever was entered; false when the load failed. */
  const getData = useCallback(async () => {
    // Set only inside the reply callback, so it is still false when the post ends without calling
    // it. PullBody gets this result from onPull.
    let loaded = false;
    await Https.Post(context, NEED_PRE_PATH, '', { id }, (record) => {
      loaded = true;
      update((old) => loadedNeedForm(old, record));
    });
    return loaded;
  }, [context, id, update]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        update((old) => ({ ...old, years: experienceChoices(), rests: restDayChoices() }));
        void getData();
      }),
    // Once, after the first frame: a pull only loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Text and list changes replace one field of the need. A type change also goes through
  // iSortChange with a reset, because the old service way may not be offered any more: moving to
  // type 4 sets i_home back to '0'.
  const change: NeedChanges = {
    text: (key, value) => update((old) => ({ ...old, need: { ...old.need, [key]: value } })),
    list: (key, items) => update((old) => ({ ...old, need: { ...old.need, [key]: items } })),
    sort: (sort) => update((old) => iSortChange({ ...old, need: { ...old.need, i_sort: sort } }, true)),
  };

  const saveData = () => {
    void Https.Post(context, NEED_SAVE_PATH, '提交中', needSaveBody(form.need), () => {
      CommmonDialog.success(context, '操作成功', () => {
        // The success message may close after the user has already left; popping then would remove
        // whichever page is on top. Cancel pops without a message, so the opener can tell it from
        // a save.
        if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  return (
    <PageFrame testId="service-need-act">
      {CommonAppBar.show(context, '发单信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {needSections(context, form, change)}
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(context)} />
      </PullBody>
    </PageFrame>
  );
}
