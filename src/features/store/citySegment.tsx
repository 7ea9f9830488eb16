// The agency home's "城市合伙人" segment: the figures of the partner's cities and the banner
// row; then, 10 units below as every block, the operations account of segment 0.
import { Fragment } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { _headerItemGroup, Card } from '../../ui/page';
import { oneLine, Tap } from '../../ui/kitParts';
import type { StoreHome } from './storeState';
import { ServiceAgent, type OpenPage } from './serviceSegment';

/**
 * The zero flex basis gives every cell of the row the same width whatever its text. With minWidth
 * 0 a long value cannot push its neighbours aside: the unit never shrinks, so the number gives way
 * first.
 */
function CityCell({ value, unit, label, onTap }: { value: string; unit: string; label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} label={label} style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(20)} ${u(5)}` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', maxWidth: '100%' }}>
        <span style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>{value}</span>
        <span style={{ flexShrink: 0, marginLeft: u(2), color: HexColor(Palette.textSecond), fontSize: u(13) }}>{unit}</span>
      </div>
      <span style={{ ...oneLine, maxWidth: '100%', marginTop: u(8), color: HexColor(Palette.textSecond), fontSize: u(14) }}>{label}</span>
    </Tap>
  );
}

/**
 * One element, built once when the module loads and placed between several cells. It stretches to
 * the row's height, less 20 units at the top and bottom.
 */
const divider = <div style={{ width: u(1), alignSelf: 'stretch', margin: `${u(20)} 0`, background: HexColor(Palette.hairline) }} />;

export function CitySegment({ context, state: s, open }: { context: BuildContext | null; state: StoreHome; open: OpenPage }) {
  // Value, unit, label and path. The label is also the React key, so two cells must not share one.
  const cells: [string, string, string, string][] = [
    [s.cityCount, '个', '代理城市', '/city/cityList'],
    [s.cityStores, '家', '育婴机构', '/city/storeList?i_city=0'],
    [s.cityParents, '人', '家长客户', '/city/memberList?i_city=0'],
    [s.cityPersonnel, '人', '服务人员', '/city/teacherList?i_city=0'],
  ];
  // The line goes in front of every cell but the first, so four cells get three lines. The two
  // cards here carry no lock; ServiceAgent reads the stopped state itself and locks only its own
  // block.
  return (
    <>
      <Card>
        <div data-testid="city-figures" style={{ display: 'flex' }}>
          {cells.map(([value, unit, label, path], i) => (
            <Fragment key={label}>
              {i > 0 && divider}
              <CityCell value={value} unit={unit} label={label} onTap={() => open(path)} />
            </Fragment>
          ))}
        </div>
      </Card>
      <Card>{_headerItemGroup('assets/images/icon_17.png', '广告管理', '管理', () => open('/city/adList'))}</Card>
      <ServiceAgent context={context} state={s} open={open} />
    </>
  );
}
