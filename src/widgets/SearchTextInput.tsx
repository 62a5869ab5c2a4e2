import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { BuildContext, useBuildContext } from '../framework/BuildContext';
import type { ValueNotifier } from '../framework/ValueNotifier';
import { LatLng } from '../models/LatLng';
import { GeoStatus } from '../models/geo_map_address/GeoStatus';
import { BusyNotifier } from '../notifiers/BusyNotifier';
import { ApiHelper } from '../repositories/ApiHelper';
import { GeoCoder } from '../repositories/GeoCoder';
import { AssetImage } from './AssetImage';
import { KestroSnackBar } from './KestroSnackBar';

export interface SearchTextInputProps {
  /** Runs on every change to a non-empty text while the field has the focus. */
  onStartSearch?: () => void;
  /** Always holds the field's text. */
  searchNotifier: ValueNotifier<string>;
  /** Without it the keyboard's search key looks nothing up. */
  onAddressFound?: (point: LatLng) => void;
  /** Translation key of the hint. */
  hint: string;
  testID?: string;
}

/** Latitude into −90 … 90, longitude into −180 (included) … 180 (excluded). */
export function mapPoint(lat: number, lng: number): LatLng {
  const latitude = Math.min(90, Math.max(-90, lat));
  if (lng >= -180 && lng < 180) return new LatLng(latitude, lng);
  const shifted = (((lng + 180) % 360) + 360) % 360;
  return new LatLng(latitude, shifted - 180);
}

/**
 * Looks the text up as an address: the first position found goes to `onAddressFound`;
 * otherwise, or on a failure, a red snack bar says why. The busy flag covers the lookup.
 */
async function searchAddress(
  context: BuildContext,
  text: string,
  onAddressFound: (point: LatLng) => void,
): Promise<void> {
  const busy = context.read(BusyNotifier);
  busy.busy();
  let message: string | null = null;
  try {
    const answer = await GeoCoder.geocodeAddress(text);
    const location = answer?.results?.[0]?.geometry?.location ?? null;
    if (answer?.status === GeoStatus.ok && location !== null) {
      if (context.mounted) onAddressFound(mapPoint(location.lat, location.lng));
    } else if (answer?.status === GeoStatus.zeroResults) {
      message = context.translate('no_addresses_for_query');
    } else {
      message = context.translate('something_went_wrong');
    }
  } catch (error) {
    message = ApiHelper.getErrorMessage(context, error).message;
  } finally {
    busy.finished();
  }
  if (message !== null && context.mounted) {
    context.messenger?.showSnackBar(KestroSnackBar.error(context, message));
  }
}

/** The search field: its text is shared through `searchNotifier`; its search key finds addresses. */
export function SearchTextInput({
  onStartSearch,
  searchNotifier,
  onAddressFound,
  hint,
  testID = 'search-text-input',
}: SearchTextInputProps) {
  const context = useBuildContext();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(() => searchNotifier.value);
  // The text as the field holds it now: a cursor move may be reported before the text.
  const current = useRef(text);
  const focused = useRef(false);
  // The field's border shows where the keyboard's input goes.
  const [border, setBorder] = useState<'idle' | 'focused'>('idle');
  const hasText = text.length > 0;

  // The field's text or its cursor changed.
  const onControllerChanged = (next: string) => {
    searchNotifier.set(next);
    if (next.length > 0 && focused.current) onStartSearch?.();
  };
  const onChangeText = (next: string) => {
    current.current = next;
    setText(next);
    onControllerChanged(next);
  };
  const _clearField = () => {
    onChangeText('');
    input.current?.blur();
  };
  const _onSearchAddress = () => {
    if (text.length === 0 || onAddressFound === undefined) return;
    void searchAddress(context, text, onAddressFound);
  };

  return (
    <View style={[styles.field, border === 'focused' ? styles.focused : null]}>
      <TextInput
        ref={input}
        testID={testID}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={() => onControllerChanged(current.current)}
        onSubmitEditing={_onSearchAddress}
        onFocus={() => {
          focused.current = true;
          setBorder('focused');
        }}
        onBlur={() => {
          focused.current = false;
          setBorder('idle');
        }}
        placeholder={context.translate(hint)}
        placeholderTextColor={Colors.disabled}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
      />
      {hasText ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={context.translate('clear')}
          style={styles.clear}
          onPress={_clearField}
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
  focused: { borderColor: Colors.fieldBorder },
  input: {
    flex: 1,
    // A browser's input keeps a width of its own; without this it pushes the cross out.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
    // The field's border marks the focus; the input draws none of its own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: 12 },
});
