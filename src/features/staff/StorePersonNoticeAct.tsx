// The signed-in agency user's own notifications ("消息通知"): one switch per kind of notice,
// each tap saved at once with the whole set of chosen codes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { hasCode, tickedCodes } from './staffCodes';
import { noop } from '../../base/common';

interface Notices {
  options: ApiRecord[];
  /** The chosen codes: as loaded, then as last saved. */
  codes: string;
}


export default function StorePersonNoticeAct() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [notices, setNotices] = useState<Notices>({ options: [], codes: '' });
  // The set as the last tap left it; a tap reads it rather than a value of an older build.
  const latest = useRef(notices);

  const show = useCallback((next: Notices) => {
    latest.current = next;
    setNotices(next);
  }, []);

  const getData = useCallback(() => {
    void Https.Post(ctx, '/BaseApiStore/PersonModNoticePre', '', {}, (record) => {
      if (!mounted()) return;
      const codes = textOf(record.i_notice);
      // An option is on when its code is one of the chosen codes, not merely inside one.
      const options = listOf(record.i_notice_list).map((o) => ({ ...o, i_check: hasCode(codes, textOf(o.i_code)) }));
      show({ options, codes });
    });
  }, [ctx, mounted, show]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  const saveData = async (index: number) => {
    const before = latest.current;
    const options = before.options.map((o, i) => (i === index ? { ...o, i_check: o.i_check !== true } : o));
    const codes = tickedCodes(options);
    // The switch moves at once; the server's answer decides whether it stays.
    show({ options, codes });
    let saved = false;
    await Https.Post(ctx, '/BaseApiStore/PersonModNotice', '提交中', { i_notice: codes }, () => {
      saved = true;
      CommmonDialog.success(ctx, '设置成功', noop);
    });
    // The server kept the old set: so does the page.
    if (!saved && mounted() && latest.current.options === options) show(before);
  };

  const { options } = notices;
  return (
    <PageFrame testId="staff-notices">
      {CommonAppBar.show(ctx, '消息通知')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>
          <div data-testid="notice-switches">
            {options.map((o, i) => (
              <div key={i}>{ActEdit.check([10, 0, 10, 0], [0, 1], textOf(o.i_name), o.i_check === true, () => void saveData(i))}</div>
            ))}
          </div>
        </Card>
      </PullBody>
    </PageFrame>
  );
}
