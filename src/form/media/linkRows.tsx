// Link chooser rows: what a storefront picture, banner or news item does when a customer taps
// it — nothing, customer service, a phone call, store navigation, or one of the pages of the
// groups the form passes.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { overlays } from '../../base/layers';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../fieldRow';
import { LinkSheet } from './LinkSheet';
import { SIMPLE_LABEL, linkRowState, linkSimpleState, type LinkGroup, type LinkRowState } from './linkModel';

function openSheet(context: BuildContext | null, title: string, link: string, state: LinkRowState, simple: boolean, onSelect: (link: string) => void): void {
  let id = 0;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
  };
  const choose = (value: string) => {
    if (!open) return;
    onSelect(value);
    close();
  };
  // The back key leaves the sheet up: no onBack.
  id = overlays.add(<LinkSheet context={context} title={title} link={link} state={state} simple={simple} onChoose={choose} onClose={close} />, { close });
}

function linkRow(
  context: BuildContext | null,
  margin: RowMargin,
  borders: RowBorders,
  label: string,
  link: string,
  state: LinkRowState,
  simple: boolean,
  onSelect: (link: string) => void,
): ReactElement {
  return (
    <FieldRow margin={margin} borders={borders} fill={simple ? '#00000000' : '#ffffff'} onTap={() => openSheet(context, label, link, state, simple, onSelect)}>
      <Gap width={5} />
      <RowLabel text={label} />
      <Gap width={10} />
      <RowValue text={state.text} colour={HexColor('#666666')} align="right" />
      <RowArrow />
    </FieldRow>
  );
}

export const linkRows = {
  /** The full chooser: no action, the three service actions, and every page of the groups. */
  link(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    groups: LinkGroup[],
    link: string,
    onSelect: (link: string) => void,
  ): ReactElement {
    return linkRow(context, margin, borders, label, link, linkRowState(groups, link), false, onSelect);
  },

  /** The reduced chooser "扫码跳转", pages only, on whatever lies under it. */
  linkSimple(context: BuildContext | null, margin: RowMargin, borders: RowBorders, groups: LinkGroup[], link: string, onSelect: (link: string) => void): ReactElement {
    return linkRow(context, margin, borders, SIMPLE_LABEL, link, linkSimpleState(groups, link), true, onSelect);
  },
};
