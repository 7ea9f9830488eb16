// Demo lists for the paged list kit: a list of 25 people in pages of 10, an empty list and a
// list whose second page fails.
import { api, fail, ok, paged, type Rec } from '../api';

const names = [
  '王秀兰', '李静怡', '张美玲', '刘晓燕', '陈雅婷', '杨丽华', '赵春梅', '黄佳琪', '周慧敏', '吴海燕',
  '徐婉清', '孙晓梅', '马玉兰', '朱雪芳', '胡梦瑶', '郭晓丽', '何巧云', '高雨桐', '林淑贞', '罗思琪',
  '梁欣怡', '宋红霞', '郑诗涵', '谢文静', '韩雪莹',
];
const cities = ['杭州市', '宁波市', '温州市', '绍兴市', '嘉兴市'];
const jobs = ['育婴师', '月嫂', '早教老师', '保育员'];

const people: Rec[] = names.map((name, i) => ({
  id: String(30001 + i),
  i_name: name,
  i_city: cities[i % cities.length],
  i_job: jobs[i % jobs.length],
  i_age: String(28 + ((i * 7) % 20)),
}));

export const kitDemoHandlers = [
  api('/BaseApiTest/pagedList', ({ form }) => {
    const key = (form.I_key ?? '').trim();
    const rows = key ? people.filter((p) => String(p.i_name).includes(key) || String(p.i_city).includes(key) || String(p.i_job).includes(key)) : people;
    return ok(paged(rows, form.I_p_1, 10));
  }),
  api('/BaseApiTest/emptyList', ({ form }) => ok(paged([], form.I_p_1, 10))),
  api('/BaseApiTest/failList', ({ form }) => (form.I_p_1 === '2' ? fail('第2页暂时无法读取，请稍后再试') : ok(paged(people, form.I_p_1, 10)))),
];
