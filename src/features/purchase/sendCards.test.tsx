/*
 * Renders the plan card and the contact card on their own and checks how their options change what
 * is drawn. The plan cases draw each look twice, not chosen and chosen, and read the texts line by
 * line along with the ground colour. The contact cases reduce every row to its label and whether a
 * line runs under it, then compare the whole list. No request is made; all values are given in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { useBuildContext } from '../../base/nav/PageContext';
import { renderPage } from '../../test/utils';
import { ContactCard, PlanCard, type PlanLook } from './sendCards';

const noop = () => undefined;
/**
 * i_value and i_week differ on purpose: '12周' or '8周' in the label shows which figure the look
 * picked.
 */
const PLAN = { id: '1', i_value: '12', i_week: '8', i_price_danwei: '周', i_intr: '约3个月' };

describe('the plan card', () => {
  const weeks: PlanLook = { figure: 'i_week', figureSize: 22, ground: '#ffffff', note: 'below', bold: 'headline' };
  // A number as the note is its font size and keeps it in the headline, hence '12周(约3个月)' as one
  // line.
  const price: PlanLook = { figure: 'i_value', figureSize: 22, ground: '#f2f2f2', note: 14, bold: 'figure', oneLine: true };
  it.each([
    ['week plans: the note below', weeks, undefined, '8周', ['8周', '约3个月'], '#ffffff'],
    ['price plans: the note in brackets', price, undefined, '12周', ['12周(约3个月)'], '#f2f2f2'],
    ['price plans with the total', { ...price, oneLine: false }, '298.00', '12周', ['12周(约3个月)', '298.00元'], '#f2f2f2'],
  ] as const)('%s', async (_look, look, total, label, lines, ground) => {
    await renderPage(
      <div>
        <PlanCard plan={PLAN} chosen={false} look={look} total={total} onTap={noop} />
        <PlanCard plan={PLAN} chosen look={look} total={total} onTap={noop} />
      </div>,
    );
    // The cards come back in the order they were rendered, the one not chosen first.
    const [other, chosen] = screen.getAllByTestId('plan-card');
    expect(other).toHaveAccessibleName(label);
    // Each direct child of the card is one line, so a note below or a total adds an entry to the
    // list.
    expect(Array.from(other.children, (line) => line.textContent)).toEqual(lines);
    expect(other).toHaveStyle({ background: ground });
    // When chosen, the look's own ground gives way to the same teal in every look.
    expect(chosen).toHaveStyle({ background: '#00bebe' });
  });
});

describe('the contact card', () => {
  // Exists because the context comes from a hook, which has to run inside a rendered page. The
  // empty values let the hints show.
  function Harness(p: { nameLabel: string; withAddress: boolean; lineUnderLast: boolean }) {
    const ctx = useBuildContext();
    return <ContactCard ctx={ctx} values={{ name: '', tel: '', area: '0', address: '' }} onChange={noop} style={{}} {...p} />;
  }
  // Each row: its label and whether a hairline runs under it (a picker row draws its box itself).
  const rows = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-field-row]'), (row) => [
      (row.querySelector('[data-part="label"]') ?? row.querySelector('span'))?.textContent,
      (row.querySelector<HTMLElement>('[data-part="box"]') ?? row).style.borderBottom !== '',
    ]);

  // lineUnderLast acts on whichever row ends the card: the phone without the address, the street
  // address with it. The rows above keep their line in either case.
  it.each([
    [
      'with the address and a line under every row',
      { nameLabel: '宝宝姓名', withAddress: true, lineUnderLast: true },
      [
        ['宝宝姓名', true],
        ['联系电话', true],
        ['所在城市', true],
        ['详细地址', true],
      ],
    ],
    [
      'with the address, no line under the last',
      { nameLabel: '您的姓名', withAddress: true, lineUnderLast: false },
      [
        ['您的姓名', true],
        ['联系电话', true],
        ['所在城市', true],
        ['详细地址', false],
      ],
    ],
    [
      'without the address, no line under the last',
      { nameLabel: '您的姓名', withAddress: false, lineUnderLast: false },
      [
        ['您的姓名', true],
        ['联系电话', false],
      ],
    ],
  ] as const)('%s', async (_case, options, expected) => {
    await renderPage(<Harness {...options} />);
    expect(rows()).toEqual(expected);
    // The hint is made from the label, so '宝宝姓名' must give '请输入宝宝姓名'.
    expect(screen.getByText('请输入' + options.nameLabel)).toBeInTheDocument();
  });
});
