/*
 * Lets the driver choose a dial code in a box that sits flush against the telephone field. A tap
 * on the box opens a bottom sheet with the list of codes. The box holds the current choice and
 * passes the `choose` callback down through the sheet and the list to the rows. A tapped row calls
 * it, which informs the parent and redraws the box, and then closes the sheet.
 */
import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { Strings } from '../../config/Strings';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PhoneCode } from '../../models/PhoneCode';
import { AssetImage } from '../../widgets/AssetImage';
import { BottomSheetContainer } from '../../widgets/dialogs/BottomSheetContainer';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { boxShadow } from '../../widgets/shadow';

/** The dial codes offered at login; the first is preset. */
export const PHONE_CODES: readonly PhoneCode[] = [
  new PhoneCode('+48', 'assets/svg/flag_poland.svg', 'pl'),
  new PhoneCode('+420', 'assets/svg/flag_czechia.svg', 'cz'),
  new PhoneCode('+421', 'assets/svg/flag_slovakia.svg', 'sk'),
];

/** The dial-code box beside the telephone field; a tap opens the list. */
export function SelectPhoneCode({ onSelected }: { onSelected: (code: PhoneCode) => void }) {
  // The box keeps its own selection, and the parent learns of it only through `onSelected`. A code
  // changed in the parent alone would not show here.
  const context = useBuildContext();
  const [phoneCodes] = useState(PHONE_CODES);
  const [selectedCode, setSelectedCode] = useState(phoneCodes[0]);
  // The measured height of the box, used by the `joint` strip. It is 0 until the first layout, so
  // the strip is invisible until then.
  const [selectorHeight, setSelectorHeight] = useState(0);
  // Tells the parent about the preset once, on mounting. `LoginForm` starts from the same first
  // entry, so the two agree even before this runs.
  useEffect(() => {
    onSelected(phoneCodes[0]);
    // Only the preset is handed on at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both calls are needed: the first gives the parent the code used for parsing, the second
  // updates the flag and the code in the box.
  const choose = (code: PhoneCode) => {
    onSelected(code);
    setSelectedCode(code);
  };
  return (
    <View>
      <Pressable
        testID="select-phone-code"
        accessibilityRole="button"
        style={styles.selector}
        onLayout={(event) => setSelectorHeight(event.nativeEvent.layout.height)}
        onPress={() =>
          void PhoneCodesListBottomSheet.show(context, choose, phoneCodes, selectedCode)
        }
      >
        <AssetImage name={selectedCode.flagAsset} width={24} height={16} />
        <Text style={styles.dialCode}>{selectedCode.dialCode}</Text>
        <AssetImage name="assets/svg/icon_chevron_down.svg" width={32} height={32} />
      </Pressable>
      <View style={[styles.joint, { height: selectorHeight }]} />
    </View>
  );
}

/**
 * Receives the selection as it was when the sheet opened. That is enough, because a choice closes
 * the sheet and the next opening passes the new one.
 */
export function PhoneCodesListBottomSheet({
  onSelected,
  phoneCodes,
  selectedCode,
}: {
  onSelected: (code: PhoneCode) => void;
  phoneCodes: readonly PhoneCode[];
  selectedCode: PhoneCode;
}) {
  const context = useBuildContext();
  return (
    <BottomSheetContainer
      testID="phone-codes-sheet"
      padding={{ paddingHorizontal: 20, paddingBottom: 16 }}
      content={
        <>
          <Text style={styles.sheetTitle}>{context.translate('select_phone_code')}</Text>
          <ListItemDivider color={AppColors.separator} />
          <PhoneCodesList
            onSelected={onSelected}
            phoneCodes={phoneCodes}
            selectedCode={selectedCode}
          />
        </>
      }
    />
  );
}

// The choice comes back through `onSelected`, not through the returned promise, which is why
// `SelectPhoneCode` can ignore the promise.
PhoneCodesListBottomSheet.show = (
  context: BuildContext,
  onSelected: (code: PhoneCode) => void,
  phoneCodes: readonly PhoneCode[],
  selectedCode: PhoneCode,
): Promise<unknown> =>
  context.navigator.showBottomSheet(
    <PhoneCodesListBottomSheet
      onSelected={onSelected}
      phoneCodes={phoneCodes}
      selectedCode={selectedCode}
    />,
    { barrierColor: Colors.sheetBarrier },
  );

/**
 * The dial code serves both as the key of a row and as the test for the selected one, so it has to
 * be unique in the list. A divider goes before each row except the first: three codes give two
 * dividers.
 */
export function PhoneCodesList({
  onSelected,
  phoneCodes,
  selectedCode,
}: {
  onSelected: (code: PhoneCode) => void;
  phoneCodes: readonly PhoneCode[];
  selectedCode: PhoneCode;
}) {
  return (
    <View>
      {phoneCodes.map((code, index) => (
        <Fragment key={code.dialCode}>
          {index > 0 ? <ListItemDivider color={AppColors.separator} /> : null}
          <PhoneCodeListItem
            phoneCode={code}
            isSelected={code.dialCode === selectedCode.dialCode}
            onSelected={onSelected}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The row of the current code is disabled, so a tap on it neither reports the code again nor
 * closes the sheet. The test id is built from the country code, as in `phone-code-cz`.
 */
export function PhoneCodeListItem({
  phoneCode,
  isSelected,
  onSelected,
}: {
  phoneCode: PhoneCode;
  isSelected: boolean;
  onSelected: (code: PhoneCode) => void;
}) {
  const context = useBuildContext();
  return (
    <Pressable
      testID={`phone-code-${phoneCode.countryCode}`}
      accessibilityRole="button"
      disabled={isSelected}
      style={styles.row}
      onPress={() => {
        // The choice is reported before the sheet closes. The pop carries no value and expects the
        // sheet to be on top, so `onSelected` must not open another route.
        onSelected(phoneCode);
        context.navigator.pop();
      }}
    >
      <AssetImage name={phoneCode.flagAsset} width={24} height={16} />
      <Text style={[styles.rowText, styles.rowDialCode]}>{phoneCode.dialCode}</Text>
      <Text style={[styles.rowText, styles.rowCountry]}>
        {context.translate(Strings.country(phoneCode.countryCode))}
      </Text>
      {isSelected ? (
        <AssetImage name="assets/svg/icon_selected.svg" width={24} height={24} />
      ) : (
        <View style={styles.tickPlace} />
      )}
    </Pressable>
  );
}

/**
 * The box is rounded only on the left, where it does not meet the field. The `joint` strip, one
 * unit wide and in the surface colour, lies over its right border and hides the seam. In a row,
 * code and country share the width left over by the images, gaps and padding as 1 to 4: of 250
 * units they get 50 and 200. `tickPlace` has the size of the tick, so the columns line up whether
 * a row is selected or not.
 */
const styles = StyleSheet.create({
  selector: {
    width: 124,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    paddingLeft: 12,
    paddingVertical: 12,
    gap: 6,
    boxShadow: boxShadow(AppColors.fieldShadow, 2, 16),
  },
  dialCode: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.disabled },
  joint: { position: 'absolute', right: 0, top: 0, width: 1, backgroundColor: Colors.surface },
  sheetTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    fontWeight: '600',
    color: Colors.text,
    marginVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  rowText: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
  rowDialCode: { flex: 1 },
  rowCountry: { flex: 4 },
  tickPlace: { width: 24, height: 24 },
});
