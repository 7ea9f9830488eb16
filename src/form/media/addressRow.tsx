// The store's map point: a row that opens the map service's location picker in a web view,
// and reads the picker's answer from the navigation that takes it to the back address.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Config } from '../../base/config';
import { HexColor } from '../../base/HexColor';
import { useSlideIn } from '../../base/lifecycle';
import { CommonAppBar } from '../../ui/headers';
import { overlays } from '../../base/layers';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetScope } from '../../ui/sheetScope';
import { WebView, type NavigationDecision } from '../../platform/webView';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../fieldRow';
import './media.css';
import { safeAreaTop } from '../../base/safeArea';

export const ADDRESS_LABEL = '导航位置';
export const PICKER_TITLE = '选择位置';

/** A place the picker answered with; all three as the service wrote them. */
export interface LocationAnswer {
  latitude: string;
  longitude: string;
  address: string;
}

/**
 * How the navigation handler reads an address: "pass" for a navigation that goes ahead, an
 * answer, or "unreadable" for an address under the back address that holds no whole place.
 */
export type LocationReading = { kind: 'pass' } | ({ kind: 'answer' } & LocationAnswer) | { kind: 'unreadable' };

/**
 * The back address. Ours is one file on the app's origin: the service puts "/" and its query
 * behind the back address, and the "?" makes all of that the page's query, which every static
 * server serves.
 */
export function locationBackAddress(): string {
  return Config.locationBackUrl || `${window.location.origin}/location-back.html?`;
}

/** The picker page with its query, keys in this order, values as they stand. */
export function pickerAddress(back: string = locationBackAddress()): string {
  return `${Config.mapPickerUrl}?search=1&type=0&backurl=${back}&key=${Config.mapTencentKey}&referer=myapp`;
}

/** The navigation handler's reading of an address the web view is about to show. */
export function readLocationAnswer(url: string, back: string): LocationReading {
  const prefix = back + '/';
  if (!url.startsWith(prefix)) return { kind: 'pass' };
  let query = url.slice(prefix.length);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  const mark = query.indexOf('?');
  if (mark >= 0) query = query.slice(mark + 1);
  // A form query: "+" is a blank, escapes are UTF-8 bytes; a broken escape cannot throw here.
  const params = new URLSearchParams(query);
  const latng = params.get('latng');
  const address = params.get('addr');
  if (latng === null || address === null) return { kind: 'unreadable' };
  const parts = latng.split(',');
  // Half a position is no position.
  if (parts.length < 2 || parts[0] === '' || parts[1] === '') return { kind: 'unreadable' };
  return { kind: 'answer', latitude: parts[0], longitude: parts[1], address };
}

interface PickerPageProps {
  context: BuildContext | null;
  url: string;
  back: string;
  onAnswer: (answer: LocationAnswer) => void;
  onClose: () => void;
}

function LocationPickerPage({ context, url, back, onAnswer, onClose }: PickerPageProps) {
  const risen = useSlideIn(false);
  const onNavigationRequest = (to: string): NavigationDecision => {
    const reading = readLocationAnswer(to, back);
    if (reading.kind === 'pass') return 'navigate';
    if (reading.kind === 'answer') onAnswer({ latitude: reading.latitude, longitude: reading.longitude, address: reading.address });
    // An unreadable answer is dropped: the view goes back to the picker and the form keeps its place.
    return 'prevent';
  };
  return (
    <SheetScope.Provider value={onClose}>
      <div role="dialog" aria-modal="true" aria-label={PICKER_TITLE} className={'md-modal' + (risen ? ' md-modal--risen' : '')} style={{ background: HexColor('#ffffff') }}>
        <div style={{ flexShrink: 0, paddingTop: safeAreaTop, background: HexColor('#ffffff') }}>{CommonAppBar.ffffff(context, PICKER_TITLE)}</div>
        <div style={{ flex: '1 1 0%', minHeight: 0 }}>
          <WebView url={url} title={PICKER_TITLE} onNavigationRequest={onNavigationRequest} />
        </div>
      </div>
    </SheetScope.Provider>
  );
}

/** Opens the picker page afresh; onPicked hears of one answer, just before the page closes. */
function openLocationPicker(context: BuildContext | null, onPicked: (latitude: string, longitude: string, address: string) => void): void {
  const back = locationBackAddress();
  let id = 0;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
  };
  const answer = (place: LocationAnswer) => {
    if (!open) return;
    onPicked(place.latitude, place.longitude, place.address);
    close();
  };
  // The back key closes the page as its back arrow does, without an answer.
  id = overlays.add(<LocationPickerPage context={context} url={pickerAddress(back)} back={back} onAnswer={answer} onClose={close} />, { onBack: close, close });
}

export const addressRows = {
  /** "导航位置" with the address, wrapped over as many lines as it needs. */
  addressSelect(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    address: string,
    onPicked: (latitude: string, longitude: string, address: string) => void,
  ): ReactElement {
    return (
      <FieldRow margin={margin} borders={borders} onTap={() => openLocationPicker(context, onPicked)}>
        <Gap width={5} />
        <RowLabel text={ADDRESS_LABEL} />
        <Gap width={10} />
        <RowValue text={address === '' ? '请选择位置' : address} colour={HexColor('#666666')} align="right" wrap />
        <RowArrow />
      </FieldRow>
    );
  },
};
