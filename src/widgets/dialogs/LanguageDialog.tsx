/*
 * Lets the user pick the app's language or leave it to the automatic setting. The dialog reads the
 * locale from LocaleNotifier, marks the matching row and gives each row its own locale. A press on
 * a row closes the dialog and writes that locale back to the notifier, which switches the app's
 * texts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { LocaleNotifier } from '../../notifiers/LocaleNotifier';
import { languageCode } from '../../utils/languageCode';
import { RadioIndicator } from '../RadioIndicator';
import { AlertDialogFrame, dialogTextStyles } from './AlertDialogFrame';
import { DialogActionButton } from './DialogActionButton';

/** The row of the language now in force is marked; none marks the automatic row. */
export function isLanguageSelected(
  locale: string | undefined,
  currentLocale: string | undefined,
): boolean {
  // Tags are compared by language alone, so the row "cs" matches a locale of "cs-CZ". An undefined
  // tag stays undefined and therefore matches nothing but another undefined: the automatic row is
  // not marked while a language is set.
  const code = (tag: string | undefined) => (tag === undefined ? undefined : languageCode(tag));
  return code(locale) === code(currentLocale);
}

export function LanguageOption({
  locale,
  currentLocale,
  label,
}: {
  /**
   * Undefined stands for the automatic setting, here and in the notifier.
   */
  locale: string | undefined;
  currentLocale: string | undefined;
  label: string;
}) {
  const context = useBuildContext();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.option}
      onPress={() => LanguageOption.onPressed(context, locale)}
    >
      <RadioIndicator color="#0E5B98" selected={isLanguageSelected(locale, currentLocale)} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

LanguageOption.onPressed = (context: BuildContext, locale: string | undefined): void => {
  // Pops while the dialog is still the top route, then switches the language; the pages beneath
  // stay on the stack.
  context.navigator.pop();
  context.read(LocaleNotifier).locale = locale;
};

export function LanguageDialog() {
  const context = useBuildContext();
  // Read once: the marks show the language in force when the dialog opened.
  const current = context.read(LocaleNotifier).locale;
  // Language names are written in their own language, so users can find theirs whatever is in
  // force. The labels also serve as React keys and must differ. A further language needs a row
  // here.
  const options: [string | undefined, string][] = [
    [undefined, context.translate('set_automatically')],
    ['pl', 'Polski'],
    ['en', 'English'],
    ['cs', 'čeština'],
  ];
  return (
    <AlertDialogFrame
      testID="language-dialog"
      scrollable
      title={context.translate('language')}
      actions={
        <DialogActionButton
          text={context.translate('close')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      <View>
        <Text style={dialogTextStyles.body}>{context.translate('select_app_language')}</Text>
        {options.map(([locale, label]) => (
          <LanguageOption key={label} locale={locale} currentLocale={current} label={label} />
        ))}
      </View>
    </AlertDialogFrame>
  );
}

LanguageDialog.show = (context: BuildContext): void => {
  // Nothing is returned to the caller; the choice is found in LocaleNotifier.
  void context.navigator.showDialog(<LanguageDialog />);
};

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
});
