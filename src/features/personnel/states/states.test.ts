/*
 * Checks the opening values of the personnel pages by calling their state factories directly,
 * without rendering or a server. The factories are all exported as createState, so each import
 * gets an alias. The first test covers the management list with its option lists, the second the
 * paged lists and the single pages.
 */
import { describe, expect, it } from 'vitest';
import { createState as personList } from './servicePerson';
import { createState as check } from './servicePersonCheck';
import { createState as checkAct } from './servicePersonCheckAct';
import { createState as checkRead } from './servicePersonCheckRead';
import { createState as open } from './servicePersonOpen';
import { createState as remark } from './servicePersonRemark';
import { createState as remarkView } from './servicePersonRemarkView';
import { createState as send } from './servicePersonSend';

/**
 * Joins id and name into one text, so an id of 0 and an id of "0" compare alike.
 */
const pairs = (list: readonly { id: unknown; i_name: unknown }[]) => list.map((o) => `${String(o.id)} ${String(o.i_name)}`);

describe('the personnel pages as they open', () => {
  it('the management list starts on "育婴师" with open filters and its own option lists', () => {
    const s = personList();
    // The year opens as an empty text while the other filters open as "0", and the page counter
    // opens at 1, unlike the 0 of the lists below.
    expect([s.sort, s.step, s.status, s.numBaby, s.area, s.cityFrom, s.faith, s.year, s.key, s.iGet, s.page]).toEqual(['2', '0', '0', '0', '0', '0', '0', '', '', '1', 1]);
    expect(pairs(s.faithList)).toEqual(['0 不限制', '1 无', '2 佛教', '3 基督教', '4 天主教', '5 伊斯兰教', '6 其他']);
    // The 31 options are "不限制" plus one for each count from 1 to 30; the next check samples both
    // ends.
    expect(s.numBabyList).toHaveLength(31);
    expect(pairs(s.numBabyList).slice(0, 2).concat(pairs(s.numBabyList).slice(-1))).toEqual(['0 不限制', '1 1个以上', '30 30个以上']);
    expect(s.yearList).toHaveLength(11);
    expect(pairs(s.stepList)).toEqual(['0 不限制']);
    expect(pairs(s.statusList)).toEqual(['0 不限制']);
    expect([s.workList, s.tagList, s.allSteps, s.rows, s.ages]).toEqual([[], [], [], [], ['0', '0']]);
    expect(s.tagColors[0]).toEqual({ i_color_1: '#58c3cf', i_color_2: '#e5f7f9' });
    // Each page gets lists of its own.
    expect(personList().stepList).not.toBe(s.stepList);
  });

  it('the lists of checks and reviews start on page 0; the single pages show their placeholders', () => {
    for (const s of [check(), remark()]) expect({ key: s.key, sort: s.sort, page: s.page, rows: s.rows }).toEqual({ key: '', sort: '0', page: 0, rows: [] });
    expect(checkAct()).toEqual({ i_name: '', i_pic_card: '', i_card: '', i_check_1: '0', i_check_2: '0', i_check_otime: '-' });
    expect(checkRead()).toEqual({});
    expect(open()).toEqual({ accountFace: '', accountName: '', personName: '', personFace: '', tel: '', accountId: '', found: false, mode: 'create', sortIds: '', sortList: [] });
    const review = remarkView();
    // Selected fields are compared, because the state also holds a ListController, which has no
    // plain value to list here.
    expect([review.i_otime, review.i_name, review.i_teacher_name, review.i_content, review.i_star_1, review.i_star_2, review.i_teacher, review.i_user]).toEqual(['-', '-', '-', '-', '0', '0', '0', '0']);
    expect(review.i_content_pic).toEqual([]);
    expect(send()).toEqual({ classWeeks: '0', toolWeeks: '0', face: '', name: '芽芽', classList: [], toolList: [] });
  });
});
