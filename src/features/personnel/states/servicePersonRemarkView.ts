// One customer review as it opens: dashes for the texts, no stars, nothing shown.
import { ListController } from '../../../ui/CommonPageMore';

export interface ServicePersonRemarkViewValues {
  i_otime: string;
  i_name: string;
  i_face: string;
  i_star_1: string;
  i_star_2: string;
  i_teacher_name: string;
  i_teacher_face: string;
  i_teacher: string;
  i_content: string;
  i_complete: string;
  i_user: string;
  i_show: string;
  controller: ListController;
  i_content_pic: string[];
}

/**
 * Each call builds its own ListController and picture array, so two open reviews never share them.
 * The "0" values are texts and therefore truthy: compare them as strings, never test them as
 * booleans.
 */
export function createState(): ServicePersonRemarkViewValues {
  return {
    i_otime: '-',
    i_name: '-',
    i_face: '',
    i_star_1: '0',
    i_star_2: '0',
    i_teacher_name: '-',
    i_teacher_face: '',
    i_teacher: '0',
    i_content: '-',
    i_complete: '0',
    i_user: '0',
    i_show: '0',
    controller: new ListController(),
    i_content_pic: [],
  };
}
