// The values of a managed person's detail page: 27 texts and the status choices, each taken
// whole from every load reply.
import { useCallback, useEffect, useState } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';

export const PERSON_VIEW_PATH = '/BaseApiStore/ServicePersonView';

/** The texts of the page and what each holds before the first reply. */
export const PERSON_VIEW_TEXTS = {
  i_teacher_face: '',
  i_teacher_name: '',
  i_store_name: '',
  i_user: '0',
  i_card: '0',
  i_type_name: '-',
  i_type: '0',
  i_status: '0',
  i_status_name: '- -',
  i_vip: '0',
  i_vip_date: '-',
  i_otime: '-',
  i_sort_name: '-',
  i_user_num_remark: '-',
  i_num_active: '',
  i_num_apply: '',
  i_num_exam_person: '',
  i_num_remark: '',
  i_tel: '',
  i_show: '0',
  i_public: '0',
  i_role_set: '0',
  i_content_user: '',
  i_rest: '0',
  i_share_page: '',
  i_share_title: '',
  i_share_pic: '',
} as const;

export type PersonViewKey = keyof typeof PERSON_VIEW_TEXTS;

export type PersonView = { [K in PersonViewKey]: string } & { i_status_list: ApiRecord[] };

export function createPersonView(): PersonView {
  return { ...PERSON_VIEW_TEXTS, i_status_list: [] };
}

/** The page's values from one reply: a key the reply lacks is back at its first value. */
export function personViewOf(record: ApiRecord): PersonView {
  const view = createPersonView();
  for (const key of Object.keys(PERSON_VIEW_TEXTS) as PersonViewKey[]) view[key] = textOf(record[key], PERSON_VIEW_TEXTS[key]);
  view.i_status_list = listOf(record.i_status_list);
  return view;
}

/**
 * The page's values and its loader `_pageGetData`, which runs after the first frame and on
 * every reload trigger; a failed load keeps what the page shows. `change` sets the values a
 * successful change names, without a reload.
 */
export function usePersonView(
  context: BuildContext | null,
  id: string,
): { view: PersonView; _pageGetData: () => void; change: (values: Partial<PersonView>) => void } {
  const mounted = useMounted();
  const [view, setView] = useState(createPersonView);
  const _pageGetData = useCallback(() => {
    void Https.Post(context, PERSON_VIEW_PATH, '', { id }, (record) => {
      if (mounted()) setView(personViewOf(record));
    });
  }, [context, id, mounted]);
  const change = useCallback(
    (values: Partial<PersonView>) => {
      if (mounted()) setView((v) => ({ ...v, ...values }));
    },
    [mounted],
  );
  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);
  return { view, _pageGetData, change };
}
