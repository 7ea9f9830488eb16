// The personnel management list "人员管理" ("/store/servicePerson"): the personnel of one
// identity, chosen by its tabs, with the search and the filter cells, as the tab's cards.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { useServiceStopped } from '../../base/storeService';
import { afterFirstFrame } from '../../base/lifecycle';
import { u, withBottomInset } from '../../base/screen';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame } from '../../ui/page';
import { Search } from '../../form/Search';
import { openPersonView } from './choices';
import { agesSet, FilterStrip } from '../../ui/FilterStrip';
import { PersonCard } from './PersonCard';
import { IDENTITY_TABS, ServicePersonList } from './servicePersonList';
import { noop } from '../../base/common';


// "i_type" comes with the route but says nothing to this list.
export default function StoreServicePerson({ id, i_source, i_name }: { id: string; i_type: string; i_source: string; i_name: string }) {
  const context = useBuildContext();
  // The initializer runs only on the first render, so one list object serves the page for as long
  // as it is mounted. The id and i_source are therefore read once; later values of these props do
  // not reach the list.
  const [list] = useState(() => new ServicePersonList({ id, i_source }));
  // The list outlives a single render but the context is handed over on each one, so what the list
  // does later works with the latest. It is set while rendering, hence before the effect below can
  // call start.
  list.context = context;
  // The list changes in place, outside React's own state. React draws again only when the value of
  // getVersion differs from the last one, so a change to the list that leaves the version alone
  // would not show. The values are then read straight from the list.
  useSyncExternalStore(list.subscribe, list.getVersion);
  const v = list.values;

  // The tab named in the route is chosen by start, after the first frame. What afterFirstFrame
  // returns goes back to React as the effect's cleanup.
  useEffect(
    () => afterFirstFrame(() => list.start(i_name)),
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Drawn again as soon as the home's reply changes the service, without a reload.
  const dimmed = useServiceStopped();
  // Options and current choices all come from the list's values, so the cells follow a reply that
  // brings new levels or statuses. Each choice goes back through a setter of the list: setOne and
  // setChecks take the name of the field they change. For the birthplace, '0' stands for no city
  // chosen.
  return (
    <PageFrame testId="service-person-list">
      {CommonAppBar.searchSortCommon(context, '人员管理', true, '', v.key, [...IDENTITY_TABS], false, v.sort, true, false, (key) => list.setKey(key), (sort) => list.setSort(sort), noop)}
      <FilterStrip>
        {Search.selectOne(context, '身份等级', v.stepList, v.step, (s) => list.setOne('step', s))}
        {Search.selectOne(context, '当前状态', v.statusList, v.status, (s) => list.setOne('status', s))}
        {Search.list(context, '工作时间', v.workList, (l) => list.setChecks('workList', l))}
        {Search.selectOne(context, '工作经验', v.yearList, v.year, (s) => list.setOne('year', s))}
        {Search.selectOne(context, '带宝数量', v.numBabyList, v.numBaby, (s) => list.setOne('numBaby', s))}
        {Search.selectOne(context, '宗教信仰', v.faithList, v.faith, (s) => list.setOne('faith', s))}
        {Search.selectCity(context, '出生籍贯', v.cityFrom, v.cityFrom !== '0', (s) => list.setOne('cityFrom', s))}
        {Search.selectAge(context, v.ages, agesSet(v.ages), (ages) => list.setAges(ages))}
        {Search.list(context, '特长技能', v.tagList, (l) => list.setChecks('tagList', l))}
      </FilterStrip>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset()) }}>
        {CommonPageMore.pageListShow(v.controller, v.rows, (refresh) => void list.pageGetData(refresh), (index) => {
          const record = v.rows[index];
          // The key is the row's position, not the person, so any state kept inside a card stays
          // with its place when a reload puts another person there. The callback given to
          // openPersonView reloads the list from the start.
          return <PersonCard key={index} record={record} dimmed={dimmed} onOpen={() => openPersonView(context, record.id, () => void list.pageGetData(true))} />;
        })}
      </div>
    </PageFrame>
  );
}
