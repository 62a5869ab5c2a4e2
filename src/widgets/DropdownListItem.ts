/** An entry of the drop-down control; entries are equal when id and name are. */
export class DropdownListItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DropdownListItem && other.id === this.id && other.name === this.name;
  }
}
