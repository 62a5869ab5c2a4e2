/** The parsed body of a back-end answer; `data` is null when the body was the JSON null. */
export class ApiResponse<T> {
  constructor(readonly data: T | null) {}

  toString(): string {
    return `data: ${String(this.data)}`;
  }
}
