import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** An error text for an invalid value; none (undefined or null) when it is valid. */
export type Validator<T> = (value: T) => string | null | undefined;

/** Where a field's value lives: in the field itself, or in an object its owner holds. */
export type FieldValueSource<T> = { initialValue: T } | { read: () => T };

/**
 * One field of a form: its value and the error text of its last validation. The error is
 * set only by `validate` and stays until the next one, whatever the value does meanwhile.
 */
export class FormFieldState<T> extends ChangeNotifier {
  private validator: Validator<T> | undefined;
  private own: T | undefined;
  private readonly read: (() => T) | undefined;
  private error: string | undefined;

  constructor(source: FieldValueSource<T>, validator?: Validator<T>) {
    super();
    this.validator = validator;
    if ('read' in source) {
      this.read = source.read;
    } else {
      this.own = source.initialValue;
    }
  }

  get value(): T {
    return this.read ? this.read() : (this.own as T);
  }

  get errorText(): string | undefined {
    return this.error;
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  /** The validator that the next validation uses. */
  setValidator(validator: Validator<T> | undefined): void {
    this.validator = validator;
  }

  /** A new value from the user; the field rebuilds, its error stays until the next validation. */
  didChange(value: T): void {
    if (this.read) throw new Error('This field reads its value from its owner.');
    this.own = value;
    this.notifyListeners();
  }

  /** Runs the validator on the current value and shows its answer; true when valid. */
  validate(): boolean {
    const answer = this.validator?.(this.value);
    this.error = answer === null || answer === undefined ? undefined : answer;
    this.notifyListeners();
    return this.error === undefined;
  }
}
