// What the public page of a service person shows, read from the reply of its page 1, with the
// values it shows before the first reply.
import type { ApiRecord } from '../../services/http';
import { listOf, textOf, textsOf } from '../../base/record';

export const VIEW_PERSON_PATH = '/BaseApiUser/discover_view_person';
export const BOOKING_PATH = '/BaseApiUser/discover_list_apply';

/**
 * Single values are held as text, numbers such as age and weight included, because the page joins
 * them with units and labels. The three record lists stay raw, and their fields are read only when
 * a card is drawn.
 */
export interface PersonView {
  storeFace: string;
  face: string;
  name: string;
  intr: string;
  age: string;
  year: string;
  storeName: string;
  storeId: string;
  tel: string;
  birthday: string;
  xingzuo: string;
  shengxiao: string;
  /**
   * Text and not a number, so that the empty view can show a dash.
   */
  flag: string;
  /** The languages, then the tags. */
  tags: string[];
  /**
   * Entries are read by workPeriod, which expects i_date_1 and i_date_2; those of health and study
   * have a single i_date.
   */
  history: ApiRecord[];
  health: ApiRecord[];
  study: ApiRecord[];
  /** The video address (empty when none), then the photos. */
  picList: string[];
  /** The strip without its first entry. */
  photos: string[];
  city: string;
  cityFrom: string;
  blood: string;
  edu: string;
  faith: string;
  marry: string;
  nation: string;
  height: string;
  weight: string;
  sort: string;
  numBaby: string;
  intrStore: string;
}

/**
 * Its empty strings and lists switch parts of the page off: no strip, no record cards, no store
 * comment. The single spaces keep a line of text at its height. It is one shared object, so a
 * reply must replace it and not be written into its arrays.
 */
export const EMPTY_PERSON: PersonView = {
  storeFace: '',
  face: '',
  name: ' ',
  intr: ' ',
  age: ' ',
  year: ' ',
  storeName: ' ',
  storeId: '0',
  tel: '',
  birthday: '',
  xingzuo: '',
  shengxiao: '',
  flag: '-',
  tags: [],
  history: [],
  health: [],
  study: [],
  picList: [],
  photos: [],
  city: '',
  cityFrom: '',
  blood: '',
  edu: '',
  faith: '',
  marry: '',
  nation: '',
  height: '',
  weight: '',
  sort: '',
  numBaby: '',
  intrStore: '',
};

/**
 * Turns a reply into a complete view in one pass; nothing is merged with an earlier view.
 */
export function personOf(r: ApiRecord): PersonView {
  // The video keeps slot 0 even when it is empty, so the photos start at index 1. No video and
  // photos a and b give ['', a, b]; no video and no photos give [''], which stripShown rejects.
  const picList = [textOf(r.i_person_video), ...textsOf(r.i_person_pic)];
  return {
    storeFace: textOf(r.i_store_face),
    face: textOf(r.i_person_face),
    name: textOf(r.i_person_name),
    intr: textOf(r.i_person_intr),
    age: textOf(r.i_person_age),
    year: textOf(r.i_person_year),
    storeName: textOf(r.i_store_name),
    storeId: textOf(r.i_store_id),
    tel: textOf(r.i_person_tel),
    birthday: textOf(r.i_person_birthday),
    xingzuo: textOf(r.i_person_xingzuo),
    shengxiao: textOf(r.i_person_shengxiao),
    flag: textOf(r.i_person_flag),
    tags: [...textsOf(r.i_person_language), ...textsOf(r.i_person_tag)],
    history: listOf(r.i_person_history),
    health: listOf(r.i_person_health),
    study: listOf(r.i_person_study),
    picList,
    photos: picList.slice(1),
    city: textOf(r.i_person_city),
    cityFrom: textOf(r.i_person_city_from),
    blood: textOf(r.i_person_blood),
    edu: textOf(r.i_person_edu),
    faith: textOf(r.i_person_faith),
    marry: textOf(r.i_person_marry),
    nation: textOf(r.i_person_nation),
    height: textOf(r.i_person_height),
    weight: textOf(r.i_person_weight),
    sort: textOf(r.i_person_sort),
    numBaby: textOf(r.i_person_num_baby),
    intrStore: textOf(r.i_person_intr_store),
  };
}

/** The strip shows for one entry that is not empty, or for more than one. */
export const stripShown = (picList: string[]): boolean => (picList.length === 1 && picList[0] !== '') || picList.length > 1;

/**
 * Age 35, year 8 and numBaby 20 give 35岁 | 8年工作经验 | 服务过20个宝宝.
 */
export const experienceLine = (p: PersonView): string => p.age + '岁 | ' + p.year + '年工作经验 | 服务过' + p.numBaby + '个宝宝';

/**
 * Dates 2019-03 and 2021-06 give 2019-03 至 2021-06; an empty second date is replaced with 至今.
 */
export const workPeriod = (r: ApiRecord): string => textOf(r.i_date_1) + ' 至 ' + (textOf(r.i_date_2) === '' ? '至今' : textOf(r.i_date_2));

/**
 * The score goes into the file name as it is, so a picture must exist for whatever score a review
 * can carry.
 */
export const starPicture = (score: unknown): string => 'assets/images/star_set_5_' + textOf(score) + '.png';
