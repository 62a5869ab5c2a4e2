import { ValueNotifier, useValue } from '../framework/ValueNotifier';
import { SearchTextInput } from './SearchTextInput';

/** An observable search text shared by a field and the list it narrows. */
export class SearchTextNotifier extends ValueNotifier<string> {
  constructor() {
    super('');
  }
}

/** The current text of a search notifier; the view redraws when it changes. */
export const useSearchText: (notifier: ValueNotifier<string>) => string = useValue;

/** A search field that only narrows a list: typing opens nothing, its search key finds nothing. */
export function SearchBox({ searchNotifier }: { searchNotifier: ValueNotifier<string> }) {
  return <SearchTextInput searchNotifier={searchNotifier} hint="search" testID="search-box" />;
}
