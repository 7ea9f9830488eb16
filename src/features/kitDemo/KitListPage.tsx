// A small page that shows the paged list kit over the demo lists, with the search page.
import { useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Globals } from '../../base/common';
import { ActSearch } from '../../ui/ActSearch';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, usePagedList } from '../../services/pagedLoad';

/**
 * The order matters, because listPath falls back to the first entry when the choice matches none
 * of these.
 */
const PATHS = ['/BaseApiTest/pagedList', '/BaseApiTest/emptyList', '/BaseApiTest/failList'];

/** Only the demo lists may be chosen through the query, by name or by path. */
function listPath(choice: string | undefined): string {
  // A whole path matches itself and a bare last segment matches through endsWith: "emptyList" is
  // tested as "/emptyList" and gives "/BaseApiTest/emptyList". With no choice the test text
  // becomes "/undefined", which fits no entry, so the first path is used.
  return PATHS.find((p) => p === choice || p.endsWith('/' + choice)) ?? PATHS[0];
}

export default function KitListPage({ path }: { path?: string }) {
  const context = useBuildContext();
  // The search page receives setKeyword as its callback, so a new keyword renders this page again
  // and changes the params handed to usePagedList.
  const [keyword, setKeyword] = useState('');
  // An empty keyword leaves I_key out of the request instead of sending it blank. The params
  // object is built anew on every render, so its identity says nothing about whether the keyword
  // changed.
  const paged = usePagedList(listPath(path), keyword === '' ? { I_p_1: PAGE } : { I_p_1: PAGE, I_key: keyword });

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#ecf1f4') }}>
      <div style={{ height: Globals.iTopHeight, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} ${u(15)}`, flexShrink: 0 }}>
        <div style={{ flex: 1, fontSize: u(18), fontWeight: 700, color: HexColor('#000000') }}>人员列表</div>
        <button
          type="button"
          data-testid="kit-search"
          onClick={() => void ActSearch.show(context, keyword, setKeyword)}
          style={{ border: 0, borderRadius: u(15), padding: `${u(6)} ${u(15)}`, fontSize: u(14), background: HexColor('#ffffff'), color: HexColor('#666666') }}
        >
          {keyword === '' ? '搜索' : keyword}
        </button>
      </div>
      {CommonPageMore.pageListShow(paged.controller, paged.list, paged.loader, (i) => {
        // The row is looked up by index in the current list without a bounds check, so i must be
        // below paged.list.length.
        const row = paged.list[i];
        return (
          <div
            data-testid="kit-row"
            style={{ margin: `${u(10)} ${u(15)} 0`, padding: u(15), borderRadius: u(10), background: HexColor('#ffffff'), display: 'flex', alignItems: 'center' }}
          >
            <span style={{ flex: 1, fontSize: u(16), fontWeight: 700, color: HexColor('#333333') }}>{textOf(row.i_name)}</span>
            <span style={{ fontSize: u(13), color: HexColor('#999999') }}>
              {textOf(row.i_city)} · {textOf(row.i_job)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
