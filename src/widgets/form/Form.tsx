import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { FormController } from './FormController';
import { FieldValueSource, FormFieldState, Validator } from './FormFieldState';

const FormContext = createContext<FormController | null>(null);

/** A form controller that lives as long as the calling view. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/** Puts the fields below it into `form`. */
export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Rebuilds the calling view on every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier): void {
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
}

/**
 * The state of a field of the surrounding form (a field outside any form still works, it is
 * just never validated). The validator may change from one render to the next; validation
 * uses the latest.
 */
export function useFormField<T>(
  source: () => FieldValueSource<T>,
  validator: Validator<T> | undefined,
): FormFieldState<T> {
  const form = useContext(FormContext);
  const [field] = useState(() => new FormFieldState<T>(source(), validator));
  useLayoutEffect(() => {
    field.setValidator(validator);
  });
  useEffect(() => form?.register(field), [form, field]);
  useListenable(field);
  return field;
}
