import { action, makeObservable, observableRef } from 'mobx';
import type { PagedList } from '../../core/list/PagedListController';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import type { ExactInt } from '../../models/json/JsonValue';
import { ClassChoice, loadClassList, type NamedClass } from './classSelection';

type ClassListModel = { readonly records: readonly NamedClass[] };

/** Chooses the class to select among those that came. */
export type ClassChooser<M extends ClassListModel> = (classes: M['records']) => NamedClass | undefined;

export interface ClassRowsOptions<M extends ClassListModel, T> {
  /** The class list before one has come. */
  readonly noClasses: M;
  /** The rows that the selected class's pages go into. */
  readonly rows: PagedList<T>;
  /** The class list; null when it did not come. */
  fetch(): Promise<M | null>;
  /** The list's own rule for the class to select when the classes come. */
  readonly choose: ClassChooser<M>;
  /** One page of the selected class into `rows`: page 1 when refreshing, else the next. */
  loadPage(isRefresh: boolean): Promise<RefreshResult>;
}

/**
 * The classes of a list and the rows of the selected class, owned by the list's controller: the
 * class list is loaded and one class chosen; another class empties the rows at once and loads its
 * first page. Until a class is selected (its list failed or came empty) a load asks for the
 * classes again instead of a page.
 */
export class ClassRows<M extends ClassListModel, T> {
  classId: ExactInt = 0;
  classList: M;
  private readonly choice = new ClassChoice();

  constructor(private readonly options: ClassRowsOptions<M, T>) {
    this.classList = options.noClasses;
    makeObservable<ClassRows<M, T>, 'setClassList'>(this, {
      classId: observableRef,
      classList: observableRef,
      setClassId: action,
      setClassList: action,
    });
  }

  get hasClass(): boolean {
    return this.choice.hasClass;
  }

  /**
   * Loads the classes and selects the one `choose` picks (by default the list's own rule); answers
   * how that class's first page loaded. A load while the classes are under way joins it.
   */
  loadClasses(choose: ClassChooser<M> = this.options.choose): Promise<RefreshResult> {
    return this.choice.load(() =>
      loadClassList({
        fetch: () => this.options.fetch(),
        keep: (list) => this.setClassList(list),
        choose,
        select: (id) => this.show(id),
      }),
    );
  }

  /** One page of the selected class; without a class, the classes first. */
  load(isRefresh: boolean): Promise<RefreshResult> {
    return this.choice.hasClass ? this.options.loadPage(isRefresh) : this.loadClasses();
  }

  /** Another class empties the rows at once and loads its first page; the selected one does nothing. */
  select(id: ExactInt): void {
    void this.show(id);
  }

  /** Drops the answers still under way: the list has closed. */
  close(): void {
    this.options.rows.invalidate();
  }

  /** Sets the selected class without loading anything. */
  setClassId(id: ExactInt): void {
    this.classId = id;
  }

  private show(id: ExactInt): Promise<RefreshResult> {
    if (this.choice.hasClass && id === this.classId) return Promise.resolve(RefreshResult.success);
    this.choice.select();
    this.setClassId(id);
    this.options.rows.clear();
    return this.options.loadPage(true);
  }

  private setClassList(list: M): void {
    this.classList = list;
  }
}
