// The keyword search page over the current screen, with the recent searches kept on the
// device under "i_search_history" (newest first, joined by "|s|").
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { SystemUi } from '../platform/system';
import type { BuildContext } from '../base/nav/router';
import { asset } from '../assets';
import { Globals } from '../base/common';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { PrefKeys, SharedPreferences, type PrefStore } from '../base/prefs';
import { CommmonDialog } from './CommmonDialog';
import { overlays } from '../base/layers';
import './search.css';

/**
 * Histories already on a device are split by this text, so after a change to it an old 育婴师|s|早教
 * would read back as one entry.
 */
export const HISTORY_SEPARATOR = '|s|';

/** The entries of a history text; the empty text has none. */
export function historyEntries(text: string): string[] {
  // Splitting an empty text gives one empty string, which would draw a blank chip and keep the
  // heading visible.
  return text === '' ? [] : text.split(HISTORY_SEPARATOR);
}

/**
 * The history text after submitting keyword: in front when new, else unchanged. The empty
 * keyword is not kept, nor one holding the separator, which would read back as several entries.
 */
export function historyWith(text: string, keyword: string): string {
  if (keyword === '' || keyword.includes(HISTORY_SEPARATOR)) return text;
  // Whole entries are compared: with 早教 stored, 早 is still new, which a plain substring test would
  // miss. Returning the same text lets submit see that there is nothing to write.
  if (historyEntries(text).includes(keyword)) return text;
  // Joining onto an empty history would leave a trailing separator, and 早教|s| reads back as 早教
  // plus an empty entry.
  return text === '' ? keyword : keyword + HISTORY_SEPARATOR + text;
}

/**
 * historyText is the stored text as it stood at opening. close and search come from
 * ActSearch.show, which limits each to one effect, so the page may call them freely.
 */
interface SearchPageProps {
  context: BuildContext | null;
  initialKey: string;
  historyText: string;
  store: PrefStore;
  close: () => void;
  search: (keyword: string) => void;
}

function SearchPage({ context, initialKey, historyText, store, close, search }: SearchPageProps) {
  const [keyword, setKeyword] = useState(initialKey);
  // The joined text that submit builds on, kept beside the entries drawn as chips. Both must
  // change together, as clear does.
  const history = useRef(historyText);
  const [entries, setEntries] = useState(() => historyEntries(historyText));
  const field = useRef<HTMLInputElement>(null);

  // Runs once after the first frame. The caret goes behind the opening keyword, at offset 2 for
  // 早教, so typing extends it.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  // The history is written first, then the page closes, then the caller hears the keyword, so the
  // callback runs with this page already removed. An empty keyword is passed on too, though it is
  // never stored.
  const submit = () => {
    const next = historyWith(history.current, keyword);
    if (next !== history.current) store.setString(PrefKeys.searchHistory, next);
    close();
    search(keyword);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an IME composition picks the characters; it is not a submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    submit();
  };

  // Clearing leaves the page open and the typed keyword untouched; an answer other than apply
  // changes nothing.
  const clear = () => {
    void CommmonDialog.alert(context, '确定要清空搜索记录么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      store.setString(PrefKeys.searchHistory, '');
      // Without this the next submit would work from the old text: a new keyword would bring the
      // cleared entries back, and an old one would not be stored.
      history.current = '';
      setEntries([]);
    });
  };

  // A long entry stays on one line and is cut at the row's width.
  const chip: CSSProperties = {
    color: HexColor('#666666'),
    fontSize: u(13),
    lineHeight: 1,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'clip',
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: `${u(10)} ${u(15)}`,
    marginTop: u(6),
    marginRight: u(6),
    background: HexColor('f2f2f2'),
    borderRadius: u(5),
    border: 0,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };

  return (
    <div className="as-page" role="dialog" aria-modal="true" aria-label="搜索" style={{ background: HexColor('#ffffff') }}>
      <div style={{ height: Globals.iTopHeight, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <button type="button" className="as-plain" aria-label="返回" onClick={close} style={{ marginLeft: u(10), width: u(20), height: u(20) }}>
          <img alt="" src={asset('assets/images/back.png')} style={{ width: u(20), height: u(20), display: 'block' }} />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${u(10)}`,
            padding: `${u(10)} ${u(15)}`,
            background: HexColor('#f2f2f2'),
            borderRadius: u(10),
          }}
        >
          <input
            ref={field}
            className="as-field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label="关键词"
            placeholder="请输入关键词"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            onKeyDown={onKeyDown}
            style={{ color: HexColor('#000000'), fontSize: u(16), ['--as-hint' as string]: HexColor('#cccccc') }}
          />
        </div>
        <button
          type="button"
          className="as-plain"
          onClick={close}
          style={{ height: u(35), paddingLeft: u(5), paddingRight: u(15), color: HexColor('666666'), fontSize: u(16), fontWeight: 400, whiteSpace: 'nowrap' }}
        >
          取消
        </button>
      </div>
      {entries.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: u(40), paddingTop: u(10), paddingRight: u(10), flexShrink: 0 }}>
          <div style={{ flex: 1, color: HexColor('000000'), fontSize: u(14), fontWeight: 700, textAlign: 'left' }}>最近搜素</div>
          <button type="button" className="as-plain" aria-label="清空搜索记录" onClick={clear} style={{ padding: u(10) }}>
            <img alt="" src={asset('assets/images/item_del.png')} style={{ width: u(15), height: u(15), display: 'block' }} />
          </button>
        </div>
      )}
      <div className="as-chips" style={{ paddingLeft: u(40), paddingRight: u(10), paddingBottom: u(10) }}>
        {entries.map((entry, i) => (
          <button
            key={i}
            type="button"
            style={chip}
            onClick={() => {
              // Takes the entry as it stands, ignoring what is in the field. It bypasses submit,
              // so the history is neither written nor reordered.
              close();
              search(entry);
            }}
          >
            {entry}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Dark status-bar icons over the white page; best effort (browsers have no status bar). */
const darkStatusIcons = () => SystemUi.darkStatusIcons();

export class ActSearch {
  private constructor() {}

  /**
   * Opens the search page with keyword key; callback runs at most once, with the submitted
   * keyword or a tapped recent search. Back, the back icon and "取消" close it silently.
   */
  static show(context: BuildContext | null, key: string, callback: (keyword: string) => void): Promise<void> {
    // Shared by both ways of getting the store. The history is read anew at each opening, so a
    // keyword stored by an earlier search shows up here.
    const open = (store: PrefStore) => {
      const historyText = store.getString(PrefKeys.searchHistory) ?? '';
      // Filled in by overlays.add below; close reads it only when called, so it removes the right
      // layer.
      let id = 0;
      // The buttons, a submit and the back key all end in the same close; after the first call the
      // others do nothing.
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        overlays.remove(id);
      };
      // Kept apart from closed because submit and a chip tap close the page before they search; a
      // check on closed would swallow the keyword.
      let answered = false;
      const search = (keyword: string) => {
        if (answered) return;
        answered = true;
        callback(keyword);
      };
      id = overlays.add(<SearchPage context={context} initialKey={key} historyText={historyText} store={store} close={close} search={search} />, {
        onBack: close,
        close,
      });
      void darkStatusIcons();
    };
    // With the preferences already loaded, the page is added before show returns.
    const store = SharedPreferences.peek();
    if (store) {
      open(store);
      return Promise.resolve();
    }
    // Otherwise the page appears once they have loaded. Either way the promise settles on opening,
    // not on closing, so the keyword arrives only through callback; if loading fails, the promise
    // rejects and no page opens.
    return SharedPreferences.getInstance().then(open);
  }
}
