import type { ExactInt } from '../../models/json/JsonValue';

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
  select(id: ExactInt): void;
}

/**
 * Loads a class list, keeps it and selects the chosen class. A list that did not come changes
 * nothing (postJson has told the user); an empty one selects nothing and so loads no page.
 */
export async function loadClassList<M extends { readonly records: readonly NamedClass[] }>(load: ClassLoad<M>): Promise<void> {
  const list = await load.fetch();
  if (!list) return;
  load.keep(list);
  const chosen = load.choose(list.records);
  if (chosen) load.select(chosen.id);
}
