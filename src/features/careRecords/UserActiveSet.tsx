// "记录设置": the record types the user writes, switched on and ordered on a page of their own.
// The rows and rules are those of the settings sheet, yet every accepted change is saved at
// once; a save changes nothing else in the app, the editors keep the types they loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, recordOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import { settingsText, SETTINGS_LOAD_PATH, SETTINGS_SAVE_PATH, someOpen, TypeSettingRows } from './typeSettings';

export const EMPTY_TEXT = '暂无任何数据！';

export default function UserActiveSet() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [list, setList] = useState<ApiRecord[]>([]);
  // Saves go out one after another, so quick changes reach the server in the order made and
  // it ends with the latest list.
  const saving = useRef<Promise<void>>(Promise.resolve());

  /** Loads the list; true once the reply has come. A reload drops changes whose save failed. */
  const _pageGetData = useCallback(async (): Promise<boolean> => {
    let loaded = false;
    await Https.Post(context, SETTINGS_LOAD_PATH, '读取中', {}, (record) => {
      loaded = true;
      if (mounted()) setList(listOf(record.i_list).map((e) => ({ ...recordOf(e) })));
    });
    return loaded;
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  const saveDate = (next: readonly ApiRecord[]) => {
    if (!someOpen(context, next)) return;
    const value = settingsText(next);
    saving.current = saving.current.then(() => Https.Post(context, SETTINGS_SAVE_PATH, '', { i_value: value }, () => undefined));
  };

  const onChange = (next: ApiRecord[]) => {
    setList(next);
    saveDate(next);
  };

  return (
    <PageFrame testId="active-set" ground={Palette.ground}>
      {CommonAppBar.show(context, '记录设置')}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        {list.length === 0 ? <div style={{ padding: `${u(40)} 0`, textAlign: 'center', color: HexColor(Palette.textHint), fontSize: u(16) }}>{EMPTY_TEXT}</div> : null}
        <div data-testid="active-set-rows" style={{ margin: `${u(10)} ${u(10)} ${u(withBottomInset(10))}`, borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) }}>
          <TypeSettingRows context={context} list={list} onChange={onChange} boldGreyNames />
        </div>
      </PullBody>
    </PageFrame>
  );
}
