// The choices of the lists' filters as the screens keep them: the server's id and name, and
// whether the choice is ticked.

/** A choice of a multiple-choice filter: the server's id and name, ticked or not. */
export interface CheckChoice {
  id?: unknown;
  i_name: string;
  i_check: boolean;
  [key: string]: unknown;
}

/** A choice of a single-choice filter; its id is compared as text. */
export interface OneChoice {
  id: unknown;
  i_name: string;
  i_check?: boolean;
  [key: string]: unknown;
}
