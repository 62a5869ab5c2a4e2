import { FormFieldState } from './FormFieldState';

/** The fields of one form; validation runs only when asked. */
export class FormController {
  private readonly fields = new Set<FormFieldState<unknown>>();

  /** Adds a field while it is shown; the answer removes it again. */
  register<T>(field: FormFieldState<T>): () => void {
    const entry = field as FormFieldState<unknown>;
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Validates every field, so all failing fields show their errors at once; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      valid = field.validate() && valid;
    }
    return valid;
  }
}
