// The adding page as it opens: no account found, the mode "create", no identities.
import type { CheckChoice } from '../../../form/filterChoices';

export interface ServicePersonOpenValues {
  /** The found account's picture ("i_face") and name ("i_name"). */
  accountFace: string;
  accountName: string;
  /** The person's name and picture, posted as "i_name" and "i_face". */
  personName: string;
  personFace: string;
  /** Posted as "i_tel". */
  tel: string;
  /** The found account's id ("i_user"), posted as "i_user_act". */
  accountId: string;
  found: boolean;
  /** "create" or "link", from the search reply's "i_type". */
  mode: string;
  /** The ticked identities' ids joined by "|", posted as "i_sort". */
  sortIds: string;
  sortList: CheckChoice[];
}

export function createState(): ServicePersonOpenValues {
  return { accountFace: '', accountName: '', personName: '', personFace: '', tel: '', accountId: '', found: false, mode: 'create', sortIds: '', sortList: [] };
}
