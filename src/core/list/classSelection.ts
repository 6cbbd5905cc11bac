import type { ExactInt } from '../../models/json/JsonValue';
import { RefreshResult } from '../ui/refresh/refreshConfig';

/** Label of a static-wallpaper class: its name without "壁纸", upper-cased ("iPad壁纸" → "IPAD"). */
export function staticClassLabel(name: string): string {
  return name.replaceAll('壁纸', '').toUpperCase();
}

export interface NamedClass {
  readonly id: ExactInt;
  readonly name: string;
}

/** The chosen class: the first that matches, else the first of all; none when there are none. */
function choose<C extends NamedClass>(classes: readonly C[], matches: (name: string) => boolean): C | undefined {
  return classes.find((candidate) => matches(candidate.name)) ?? classes[0];
}

/** Live classes: the first whose name contains the wanted name (case-sensitive). */
export function chooseLiveClass<C extends NamedClass>(classes: readonly C[], wanted: string): C | undefined {
  return choose(classes, (name) => name.includes(wanted));
}

/** Static classes: the first whose label equals the wanted name upper-cased. */
export function chooseStaticClass<C extends NamedClass>(classes: readonly C[], wanted: string): C | undefined {
  const target = wanted.toUpperCase();
  return choose(classes, (name) => staticClassLabel(name) === target);
}

/** Avatar and emoji classes: the first whose name equals the wanted one; without one, the first. */
export function chooseNamedClass<C extends NamedClass>(classes: readonly C[], wanted: string | undefined): C | undefined {
  return wanted === undefined ? classes[0] : choose(classes, (name) => name === wanted);
}

/** How a list loads its classes: where they come from, how one is chosen, what keeps them. */
interface ClassLoad<M extends { readonly records: readonly NamedClass[] }> {
  /** The class list; null when it did not come. */
  fetch(): Promise<M | null>;
  keep(list: M): void;
  choose(classes: M['records']): NamedClass | undefined;
  /** Selects the class and answers how its first page loaded. */
  select(id: ExactInt): Promise<RefreshResult>;
}

/**
 * Loads a class list, keeps it and selects the chosen class; answers how the chosen class's
 * first page loaded. A list that did not come changes nothing (postJson has told the user) and
 * answers a failure; an empty one selects nothing, so loads no page, and answers "no more".
 */
export async function loadClassList<M extends { readonly records: readonly NamedClass[] }>(load: ClassLoad<M>): Promise<RefreshResult> {
  const list = await load.fetch();
  if (!list) return RefreshResult.fail;
  load.keep(list);
  const chosen = load.choose(list.records);
  return chosen ? load.select(chosen.id) : RefreshResult.noMore;
}

/**
 * Whether a list has a class to load pages of. Until one is selected (its class list failed or
 * came empty) a load has no page to ask for: it asks for the classes again instead, and a load
 * that comes while the classes are under way waits for that answer rather than asking twice.
 */
export class ClassChoice {
  private selected = false;
  private pending: Promise<RefreshResult> | null = null;

  get hasClass(): boolean {
    return this.selected;
  }

  /** Notes that the list has a class from now on. */
  select(): void {
    this.selected = true;
  }

  /** Runs a class load, or answers the one under way. */
  load(run: () => Promise<RefreshResult>): Promise<RefreshResult> {
    if (!this.pending) {
      this.pending = run().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }
}
