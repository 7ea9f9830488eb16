// One person's risk check as it opens: no card data, both checks not run ("未检查").
export interface ServicePersonCheckActValues {
  i_name: string;
  i_pic_card: string;
  i_card: string;
  i_check_1: string;
  i_check_2: string;
  i_check_otime: string;
}

export function createState(): ServicePersonCheckActValues {
  return { i_name: '', i_pic_card: '', i_card: '', i_check_1: '0', i_check_2: '0', i_check_otime: '-' };
}
