import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { useBuildContext } from '../framework/BuildContext';
import { AssetImage } from './AssetImage';

/** An observable search text shared by a field and the list it narrows. */
export class SearchTextNotifier extends ChangeNotifier {
  private text = '';

  get value(): string {
    return this.text;
  }

  update(next: string): void {
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }
}

/** The current text of a search notifier; the view redraws when it changes. */
export function useSearchText(notifier: SearchTextNotifier): string {
  const subscribe = (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
  const read = () => notifier.value;
  return useSyncExternalStore(subscribe, read, read);
}

/** A search field on the notifier, for narrowing a list: it looks nothing up itself. */
export function SearchBox({ searchNotifier }: { searchNotifier: SearchTextNotifier }) {
  const context = useBuildContext();
  const [text, setText] = useState(searchNotifier.value);
  const [input, setInput] = useState<TextInput | null>(null);
  const change = (next: string) => {
    setText(next);
    searchNotifier.update(next);
  };
  return (
    <View style={styles.field}>
      <TextInput
        ref={setInput}
        testID="search-box"
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={context.translate('search')}
        placeholderTextColor="#A5A5A5"
        returnKeyType="search"
        autoCorrect={false}
      />
      {text.length > 0 ? (
        <Pressable
          testID="search-box-clear"
          accessibilityRole="button"
          style={styles.clear}
          onPress={() => {
            change('');
            input?.blur();
          }}
        >
          <AssetImage name="assets/svg/icon_cross.svg" width={24} height={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    minHeight: 48,
  },
  input: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
  },
  clear: { padding: 12 },
});
