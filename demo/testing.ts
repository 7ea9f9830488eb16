// Helpers of the demo's own tests: a request as the app sends it, a paged list read whole, and a
// product's save as its editor holds it.

export type Rec = Record<string, unknown>;
export type Form = Record<string, string>;

/** Posts a form with a login key and gives the reply's record. */
export async function post(key: string, path: string, form: Form = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/** Every row of a paged list. */
export async function rowsOf(key: string, path: string, form: Form): Promise<Rec[]> {
  const rows: Rec[] = [];
  for (let page = 1; ; page++) {
    const reply = await post(key, path, { ...form, I_p_1: String(page) });
    rows.push(...((reply.I_List as Rec[] | undefined) ?? []));
    if (!reply.I_List || rows.length >= Number(reply.I_p_3) || (reply.I_List as Rec[]).length === 0) return rows;
  }
}

export const PRICE_ITEM = '{{-$-}}';
export const PRICE_FIELD = '{{-|-}}';

/** The editor's save of a product as its load reply holds it. */
export function productForm(id: string, r: Rec): Form {
  const specs = r.i_price_style_1 as { i_name: string; i_pic: string; i_list: Rec[] }[];
  return {
    id,
    i_price: specs.flatMap((s, k) => s.i_list.map((e, l) => [k, l, e.i_price_normal, e.i_price, e.i_num].join(PRICE_FIELD))).join(PRICE_ITEM),
    i_price_style_1: specs.map((s) => s.i_name + PRICE_FIELD + s.i_pic).join(PRICE_ITEM),
    i_price_style_2: (r.i_price_style_2 as Rec[]).map((a) => a.i_name).join(PRICE_ITEM),
    i_name: String(r.i_name),
    i_name_sub: String(r.i_name_sub),
    i_num_sale_base: String(r.i_num_sale_base),
    i_sort: String(r.i_sort),
    i_video_file: String(r.i_video_file),
    i_pic: (r.i_pic as string[]).join('|'),
    i_content: (r.i_content_list as Rec[]).map((b) => `${b.i_sort}|${b.i_value}`).join('{|}'),
  };
}
