// "/ui/CommonCity": the cities of the region table by province. A confirmed city is stored as
// the preferences "i_city_name" and "i_city_code" and closes the page with both.
import { useState } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { u } from '../../base/screen';
import { iCity } from '../../data/region';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame, ScrollBody } from '../../ui/page';

interface CityChoice {
  id: string;
  name: string;
}

/**
 * Flattens the region table to what the page draws. A province without a list becomes one with no
 * cities, so its heading still shows. Ids become strings here because the code is stored and
 * returned as text: 上海 ends up as '73'.
 */
function provinces(): { name: string; cities: CityChoice[] }[] {
  return iCity().map((p) => ({ name: p.i_name, cities: (p.i_list ?? []).map((c) => ({ id: String(c.id), name: c.i_name })) }));
}

export default function CommonCity() {
  const ctx = useBuildContext();
  // The function itself is passed, not its result, so the table is built once per mount and
  // re-renders reuse it.
  const [table] = useState(provinces);

  // Asks first and acts in the callback. Nothing is stored or closed until the dialog has
  // answered.
  const choose = (city: CityChoice) =>
    void CommmonDialog.alert(ctx, '是否切换到城市【' + city.name + '】?', '取消', (answer) => {
      // An answer other than 'apply' leaves the page and the preferences as they were.
      if (answer !== 'apply') return;
      void SharedPreferences.getInstance().then((prefs) => {
        prefs.setString(PrefKeys.cityName, city.name);
        prefs.setString(PrefKeys.cityCode, city.id);
        // The pop comes after both setString calls, so a caller that reads the preferences once
        // the page has closed finds the new city there. Both places get the same two values.
        Application.router.pop(ctx, { i_city_name: city.name, i_city_code: city.id });
      });
    });

  return (
    <PageFrame testId="common-city-page">
      {CommonAppBar.show(ctx, '选择城市')}
      <ScrollBody>
        {table.map((p) => (
          <section key={p.name} style={{ padding: `${u(10)} ${u(15)} 0` }}>
            <div style={{ color: HexColor(Palette.textSecond), fontSize: u(15), padding: `${u(5)} 0` }}>{p.name}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: u(10) }}>
              {p.cities.map((c) => (
                <Tap
                  key={c.id}
                  label={c.name}
                  onTap={() => choose(c)}
                  style={{ ...oneLine, height: u(40), lineHeight: u(40), borderRadius: u(5), background: HexColor('#ffffff'), textAlign: 'center', color: HexColor('#000000'), fontSize: u(16) }}
                >
                  {c.name}
                </Tap>
              ))}
            </div>
          </section>
        ))}
        <div style={{ height: u(20) }} />
      </ScrollBody>
    </PageFrame>
  );
}
