// The risk checks the agency has run on its personnel ("/store/servicePersonCheck"): one card a
// person with the three checks and a verdict; "+" picks a person and opens the person's check.
import type { CSSProperties, ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, PagedListState } from '../../services/pagedLoad';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { personCheckActRoute, personViewRoute } from '../../services/routes';
import { checkWord, identityWord, verdictWord, type StatusWord } from './riskStatus';
import { createState } from './states/servicePersonCheck';
import { startValues, useStartList, type StartValues } from './startList';

export const CHECK_LIST_PATH = '/BaseApiStore/ServicePersonCheck';

/**
 * Holds the keyword, the rows and the pull controller in its values, and says what to post for a
 * page. Loading, counting pages and dropping overtaken replies come from PagedListState.
 */
export class CheckList extends PagedListState<StartValues> {
  constructor() {
    super(startValues(createState()));
  }

  /**
   * One page of checks. The reply says nothing of where the list ends, so the pull and the
   * load end at once, the load at rest: the next page is asked for only when the user comes
   * to the end again. A reply that a reload has overtaken is dropped.
   */
  pageGetData(reset: boolean): Promise<boolean> {
    // PAGE marks where the number of the page goes, so successive loads post '1', '2', '3'. The
    // option unpaged does not take the number away; it only means that no end is read from the
    // reply. The keyword is read at each call, so later pages are asked for with the keyword in
    // force.
    return this.load(reset, { path: CHECK_LIST_PATH, keys: { I_p_1: PAGE, i_key: this.values.key }, unpaged: true });
  }

  setKey(key: string): void {
    // The change and the reload are handed over as two functions. The reload is a reset, so a
    // search begins at page 1 again: typing 乙 posts I_p_1 '1' with i_key '乙', whatever page had
    // been reached before.
    this.refilter((v) => (v.key = key), () => void this.pageGetData(true));
  }
}

/** Picks one of the agency's persons; the picker closes before the person's check opens. */
export function pickForCheck(context: BuildContext | null): void {
  // Of what the picker reports, only the id and the close function are used. Closing comes before
  // navigating, so the picker is gone when the check's page is opened; the test pins this order.
  Act.teacherSelect(context, 'exam', (id, _user, _name, _face, closePicker) => {
    closePicker();
    void Application.router.navigateTo(context, personCheckActRoute(id), 'cupertino');
  });
}

/**
 * The word never shrinks. When space is short, the name or label beside it gives way, so the
 * result stays readable in full.
 */
const bold = (word: StatusWord, size: number): CSSProperties => ({ flexShrink: 0, marginLeft: u(10), color: HexColor(word.colour), fontSize: u(size), fontWeight: 700 });

/**
 * The divider is drawn above the row, so it also parts the first row from the name and verdict
 * over it.
 */
function _statusRow(label: string, word: StatusWord): ReactElement {
  return (
    <>
      {ActShowLine.show()}
      <div data-testid="check-row" style={{ display: 'flex', alignItems: 'center', height: u(40) }}>
        <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(14) }}>{label}</span>
        <span data-part="status" style={bold(word, 14)}>
          {word.text}
        </span>
      </div>
    </>
  );
}

function _pageItem(context: BuildContext | null, record: ApiRecord, index: number): ReactElement {
  const check1 = textOf(record.i_check_1);
  const check2 = textOf(record.i_check_2);
  // Only the two queries decide the verdict; the identity has its own row and no say here. Checks
  // '1' and '3' give 有风险, while '0' and '0' give 无风险 although both rows read 未查询.
  const verdict = verdictWord(check1, check2);
  // The id is handed over as it came, because personViewRoute does the encoding: '3&x=1' becomes
  // ?id=3%26x%3D1. Encoding it here as well would do so twice.
  const open = () => void Application.router.navigateTo(context, personViewRoute(record.i_teacher), 'cupertino');
  return (
    <Tap key={index} testId="check-card" onTap={open} style={{ display: 'flex', margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <img
        alt=""
        src={Act.face(textOf(record.i_face)).src}
        style={{ flexShrink: 0, width: u(60), height: u(60), boxSizing: 'border-box', borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
      />
      <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15) }}>
        <div style={{ display: 'flex', alignItems: 'center', paddingBottom: u(10) }}>
          <div style={{ flex: '1 1 0%', minWidth: 0 }}>
            <div data-part="name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>
              {textOf(record.i_name)}
            </div>
            <div style={{ ...oneLine, marginTop: u(5), color: HexColor(Palette.textSecond), fontSize: u(13) }}>{textOf(record.i_otime)}</div>
          </div>
          <span data-part="verdict" style={bold(verdict, 16)}>
            {verdict.text}
          </span>
        </div>
        {_statusRow('身份证实名认证', identityWord(textOf(record.i_card)))}
        {_statusRow('社会不良信息查询', checkWord(check1, '未查询'))}
        {_statusRow('涉诉风险信息查询', checkWord(check2, '未查询'))}
      </div>
    </Tap>
  );
}

export default function StoreServicePersonCheck() {
  const context = useBuildContext();
  // A function is passed instead of a list, since an expression building one here would make a new
  // CheckList on each render.
  const list = useStartList(context, () => new CheckList());
  const v = list.values;

  // The header is the one the personnel list uses, here with no tabs and with a sort callback that
  // does nothing. Its last callback belongs to "+", and the keyword goes through setKey, which
  // reloads. The cards are drawn by position from the list's rows, and the paging widget asks for
  // more through pageGetData.
  return (
    <PageFrame testId="service-person-check">
      {CommonAppBar.searchSortCommon(context, '风险查询', true, '', v.key, [], false, '', true, true, (key) => list.setKey(key), () => undefined, () => pickForCheck(context))}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset()) }}>
        {CommonPageMore.pageListShow(v.controller, v.rows, (reset) => void list.pageGetData(reset), (i) => _pageItem(context, v.rows[i], i))}
      </div>
    </PageFrame>
  );
}
