// What the paged personnel lists share: rows, page and the first-page flag, one request per
// load, and replies of a load that a later reload has overtaken dropped, so the list never
// mixes the rows of two filters.
import type { BuildContext } from '../base/nav/router';
import type { ApiRecord, Params } from './http';
import { rowsOf, type ListController } from '../ui/CommonPageMore';
import { pagedLoad } from './pagedLoad';

/** The values of a paged list that its loader keeps. */
export interface ListValues {
  controller: ListController;
  /** The loaded rows; the same array for the list's life (the paged list empties it on a pull). */
  rows: ApiRecord[];
  /** The page the next load asks for. */
  page: number;
  /** "1" until a first reply has been applied: that reply brings the filters' option lists. */
  iGet: string;
}

/** A list's values with their loader; the screen draws again on every change. */
export class PersonnelList<V extends ListValues> {
  /** The page the list stands on, for the dialogs of its requests. */
  context: BuildContext | null = null;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly values: V) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Tells the screen to draw again. */
  changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Stores a change, then loads page 1 with it. */
  protected refilter(change: (values: V) => void, reload: () => void): void {
    change(this.values);
    this.changed();
    reload();
  }

  /** With refresh: page 1 comes next, the rows empty at once, and replies of earlier loads are dropped. */
  protected restart(refresh: boolean): void {
    if (!refresh) return;
    const v = this.values;
    v.page = 1;
    v.rows.length = 0;
    v.controller.nextGeneration();
    this.changed();
  }

  /**
   * One load: with refresh the rows empty at once and page 1 is asked for. The form is built
   * after that step; onFirst takes the option lists of the first applied reply.
   */
  protected load(refresh: boolean, path: string, form: (values: V) => Params, onFirst: (record: ApiRecord) => void): Promise<boolean> {
    const v = this.values;
    this.restart(refresh);
    return pagedLoad(this.context, v.controller, path, form(v), (record) => {
      // Read when the reply arrives: an earlier reply may have taken the lists already.
      if (v.iGet === '1') {
        onFirst(record);
        v.iGet = '0';
      }
      v.rows.push(...rowsOf(record));
      v.page += 1;
      this.changed();
    });
  }
}
