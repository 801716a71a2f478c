import type { JsonBaseObject } from './common';

/** Any node of a selection list, as a list of children holds it by default. */
export interface SectionNode {
  title: string;
  key: string;
  value: JsonBaseObject;
  children: unknown[];
}

/**
 * A node of a two-level selection list: a building with its rooms. `V` is the record the node
 * stands for, `C` the kind of its children (the rooms' nodes under a building's node).
 */
export class SectionData<V extends JsonBaseObject = JsonBaseObject, C = SectionNode> implements SectionNode {
  children: C[] = [];

  constructor(
    public title: string,
    public key: string,
    public value: V,
  ) {}

  /** Lists and pickers show a node by its title. */
  toString(): string {
    return this.title;
  }
}
