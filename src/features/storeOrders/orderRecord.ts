// A storefront order as its page holds it: every text key as text, the four lists as lists
// (a missing key or one that is not a list reads as empty), and which blocks its state shows.
import { listOf, textOf, textsOf, type ApiRecord } from '../../base/record';

export const ORDER_VIEW_PATH = '/BaseApiStore/ListProductOrderView';

/** The text keys and what the page shows before the first reply. */
const TEXTS = {
  i_step: '0',
  i_step_name: '',
  i_otime: '',
  i_user: '',
  i_address_type: '1',
  i_address_name: '',
  i_address_tel: '',
  i_address_info: '',
  i_user_remark: '',
  i_address_store_name: '',
  i_address_store_tel: '',
  i_address_store_info: '',
  i_Express_Company_name: '',
  i_Express_Sn: '',
  i_Express_Remark: '',
  i_money_product: '-',
  i_money_fee: '-',
  i_money_cut: '-',
  i_money_ticket: '-',
  i_money_cut_vip: '-',
  i_money_cut_active: '-',
  i_money_pay: '-',
  i_pay_otime: '-',
  i_pay_money_weixin: '-',
  i_pay_sn_weixin: '-',
  i_cancel_reason: '-',
  i_return_reason_mall: '-',
  i_return_word: '-',
  i_return_money: '-',
  i_return_address: '-',
  i_Express_Company_Return_name: '-',
  i_return_Express_Sn: '-',
};

export type OrderTexts = { [K in keyof typeof TEXTS]: string };

export interface OrderValues extends OrderTexts {
  i_file: string[];
  i_Express_List: ApiRecord[];
  i_List: ApiRecord[];
  i_list_agent: ApiRecord[];
}

export function initialOrder(): OrderValues {
  return { ...TEXTS, i_file: [], i_Express_List: [], i_List: [], i_list_agent: [] };
}

/** Every field from the reply; a reply replaces all of them. */
export function readOrder(record: ApiRecord): OrderValues {
  const texts = Object.fromEntries(Object.keys(TEXTS).map((key) => [key, textOf(record[key])])) as OrderTexts;
  return {
    ...texts,
    i_file: textsOf(record.i_file).filter((address) => address !== ''),
    i_Express_List: listOf(record.i_Express_List),
    i_List: listOf(record.i_List),
    i_list_agent: listOf(record.i_list_agent),
  };
}

const SHIPPED = ['3', '4', '6', '7', '8', '9', '10', '11'];
const PAID = ['2', ...SHIPPED];
const RETURNED = ['6', '7', '8', '9', '10', '11'];

/** The blocks that depend on the order's state and delivery mode; the others always show. */
export function orderBlocks(step: string, addressType: string) {
  const pickUp = addressType === '1';
  return {
    pickUp,
    store: pickUp,
    shipping: SHIPPED.includes(step),
    payment: PAID.includes(step),
    cancel: step === '5',
    refusal: step === '9',
    return: RETURNED.includes(step),
  };
}
