/** The child indexes chosen from a key's root: index k picks a child of the node the first k reach. */
export class DiagnosticPath {
  private readonly indexes: number[] = [];

  /** The indexes in order; a copy, so that no reader can change the walk. */
  get path(): readonly number[] {
    return Object.freeze([...this.indexes]);
  }

  get length(): number {
    return this.indexes.length;
  }

  add(index: number): void {
    this.indexes.push(index);
  }

  /** Removes the last index; an empty path stays empty. */
  goBack(): void {
    this.indexes.pop();
  }
}
