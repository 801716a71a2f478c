/** A node of a two-level selection list (a building and its rooms). */
export class SectionData<T = unknown> {
  children: SectionData[] = [];

  constructor(
    public title: string,
    public key: string,
    public value: T,
  ) {}
}
