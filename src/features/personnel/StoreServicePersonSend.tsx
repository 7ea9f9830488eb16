// "赠送课程" ("/store/servicePersonSend?id="): gives a person weeks of course service and of
// toy boxes. Each load (and each pull) builds the week options again; the choices stay.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { createState, weekOptions, type ServicePersonSendValues } from './states/servicePersonSend';

/**
 * Asked at each load for the face and the name. The week options do not come from its reply but
 * from weekOptions.
 */
export const SEND_PRE_PATH = '/BaseApiStore/ServicePersonActPre';
/**
 * Receives the gift; its reply holds the totals that are handed to the page below.
 */
export const SEND_PATH = '/BaseApiStore/SetGroupPersonSend';

export default function StoreServicePersonSend({ id }: { id: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState(createState);
  // Merges a partial change into the newest values and drops it once the page is unmounted, so
  // late replies and picker answers need no check of their own. It depends on mounted alone, which
  // keeps getData stable as well.
  const set = useCallback(
    (change: (old: ServicePersonSendValues) => Partial<ServicePersonSendValues>) => {
      if (mounted()) setS((old) => ({ ...old, ...change(old) }));
    },
    [mounted],
  );

  const getData = useCallback(() => {
    void Https.Post(context, SEND_PRE_PATH, '', { id }, (record) => {
      // classWeeks and toolWeeks are left out of the change, which is why a pull keeps the
      // choices. A reply without a name keeps the old one; the face gets no such fallback.
      set((old) => ({ classList: weekOptions(), toolList: weekOptions(), face: textOf(record.i_face), name: textOf(record.i_name, old.name) }));
    });
  }, [context, id, set]);

  // Loads after the first frame, and again if getData changes, as it does for a new id.
  useEffect(() => afterFirstFrame(getData), [getData]);

  const saveData = () => {
    // Built at the tap, before the question, so the weeks posted are those on screen when 提交 was
    // pressed: 250周 and 1周 give i_class '250' and i_tool '1'.
    const form = { id, i_class: s.classWeeks, i_tool: s.toolWeeks };
    void CommmonDialog.alert(context, '确定要赠送么？', '取消', (answer) => {
      // Any answer other than 'apply' ends here, and nothing is posted.
      if (answer !== 'apply') return;
      void Https.Post(context, SEND_PATH, '提交中', form, (record) => {
        // The page closes in the notice's callback, after the notice has gone. Popping earlier
        // would take the page away while the notice still shows.
        CommmonDialog.success(context, '操作成功', () => {
          // The page may have been left while the notice showed; then there is nothing to pop.
          // Otherwise the opener gets the id and the new totals as the reply gave them.
          if (pageAlive(context)) Application.router.pop(context, { message: 'success', id, i_class_have: record.i_class_have, i_tool_have: record.i_tool_have });
        });
      });
    });
  };

  // Both pickers stay inert while their lists are empty, which is the case until the first reply.
  // 取消 pops without a result, so the opener can tell it from a finished gift.
  return (
    <PageFrame testId="service-person-send">
      {CommonAppBar.show(context, '赠送课程')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(20)} ${u(10)} ${u(10)}` }}>
          <img
            alt=""
            src={Act.face(s.face).src}
            style={{ width: u(80), height: u(80), borderRadius: '50%', objectFit: 'cover', border: `${u(2)} solid ${HexColor(Palette.white)}`, boxSizing: 'border-box' }}
          />
          <span data-testid="person-name" style={{ ...oneLine, maxWidth: '100%', marginTop: u(10), color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700, textAlign: 'center' }}>
            {s.name}
          </span>
        </div>
        {ActEdit.selectOne(context, [10, 10, 10, 0], [0, 0], '赠送课程', '请选择', s.classList, s.classWeeks, (weeks) => set(() => ({ classWeeks: weeks })))}
        {ActEdit.selectOne(context, [10, 10, 10, 0], [0, 0], '赠送玩具', '请选择', s.toolList, s.toolWeeks, (weeks) => set(() => ({ toolWeeks: weeks })))}
        {ActShowApply.show([10, 20, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 0], '取消', () => Application.router.pop(context))}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
