// The option lists the personnel pages carry themselves, and the few rules every personnel
// filter follows: ticked choices travel as their names joined by "|", server lists are copied
// into records of our own,
import { Application, type BuildContext } from '../../base/nav/router';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import type { CheckChoice, OneChoice } from '../../form/filterChoices';
import { personViewRoute } from '../../services/routes';

const one = (id: string, name: string): OneChoice => ({ id, i_name: name, i_check: false });

/** The identities before the server sends its own. */
export function identityChoices(): OneChoice[] {
  return [one('0', '不限制'), one('1', '陪伴师'), one('2', '育婴师'), one('3', '月嫂')];
}

/** "不限制", then one to ten years and more. */
export function experienceChoices(): OneChoice[] {
  return [one('0', '不限制'), ...Array.from({ length: 10 }, (_, i) => one(String(i + 1), `${i + 1}年以上`))];
}

/** The religions of the personnel tab, in its order. */
export function tabReligionChoices(): OneChoice[] {
  return [one('0', '不限制'), one('2', '佛教'), one('3', '基督教'), one('4', '天主教'), one('5', '伊斯兰教'), one('1', '无信仰')];
}

/** The names of the ticked choices in list order, joined by "|"; "" when none is ticked. */
export function tickedNames(list: readonly CheckChoice[]): string {
  return list
    .filter((c) => c.i_check === true)
    .map((c) => c.i_name)
    .join('|');
}

/** A server list of {"id", "i_name"} as unticked choices; anything but a list gives none. */
export function checkChoicesOf(value: unknown): CheckChoice[] {
  return listOf(value).map((entry) => ({ id: entry.id, i_name: textOf(entry.i_name), i_check: false }));
}

/** The same choices, none ticked. */
export function untick(list: readonly CheckChoice[]): CheckChoice[] {
  return list.map((c) => ({ ...c, i_check: false }));
}

/** A server list of options with the "no restriction" entry of id 0 in front. */
export function withNoLimit(list: readonly ApiRecord[], name: string): OneChoice[] {
  return [{ id: 0, i_name: name, i_check: false }, ...list.map((entry) => ({ ...entry, id: entry.id, i_name: textOf(entry.i_name), i_check: false }))];
}

/** Opens a person's detail page; onRefresh runs when it closes having changed the person. */
export function openPersonView(context: BuildContext | null, id: unknown, onRefresh: () => void): void {
  void Application.router.navigateTo(context, personViewRoute(id), 'cupertino').then((result) => {
    if (result?.message === 'refresh') onRefresh();
  });
}
