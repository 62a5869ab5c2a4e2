/*
 * Shows an announcement as a web page in a bottom sheet and turns certain links in it into app
 * actions. PopupSheet.show reads the candidate from the notifier, refuses one with nothing to load
 * and opens the sheet. Navigations reported by the web view go through onNavigation, where
 * popupLinkAction decides whether the address loads, the sheet closes, or the referral page opens
 * as well.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import type { PageKey } from '../../framework/Navigator';
import { Popup } from '../../models/Popup';
import { PopupsNotifier } from '../../notifiers/PopupsNotifier';
import { PopupWebView } from '../../platform/popupWebView/PopupWebView';
import { AssetImage } from '../../widgets/AssetImage';
import { BottomSheetContainer } from '../../widgets/dialogs/BottomSheetContainer';
import { ReferPage } from '../ReferralPage';
import { popupLinkAction } from './popupLinks';

const TOP_GAP = 24;

/** The first announcement of the back end, as a web page in a sheet. */
export function PopupSheet({ popup }: { popup: Popup; scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Used as the sheet's margin and again in its height, so both must change together. An inset of
  // 47 gives 71.
  const top = insets.top + TOP_GAP;
  // The address wins when both are given. PopupSheet.show lets through only pop-ups with one of
  // the two, so the last fallback mainly satisfies the type.
  const source = popup.url ? { uri: popup.url } : { html: popup.html ?? '' };

  const onNavigation = (url: string): boolean => {
    const action = popupLinkAction(url);
    if (action === 'navigate') return true;
    // The sheet is popped before the referral page opens; in the other order the pop would remove
    // the new page. Returning false then keeps the link from loading in the web view.
    context.navigator.pop();
    if (action === 'referral') void ReferPage.goTo(context);
    return false;
  };

  // The content needs a fixed height, because the web view only stretches into what is left. A
  // window of 844 with insets of 47 and 34 gives 844 - 71 - 20 - 34 = 719, of which the close row
  // takes 48.
  return (
    <BottomSheetContainer
      testID="popup-sheet"
      margin={{ marginTop: top }}
      content={
        <View style={{ height: height - top - 20 - insets.bottom }}>
          <View style={styles.closeRow}>
            <Pressable
              testID="popup-close"
              role="button"
              accessibilityLabel={context.translate('close')}
              style={styles.cross}
              onPress={() => context.navigator.pop()}
            >
              <AssetImage
                name="assets/svg/icon_cross.svg"
                width={48}
                height={48}
                color={AppColors.brand}
              />
            </Pressable>
          </View>
          <PopupWebView
            testID="popup-web-view"
            source={source}
            onNavigation={onNavigation}
            style={styles.web}
          />
        </View>
      }
    />
  );
}

/** Offers the first pop-up, when it has an address or HTML; does not wait for it to close. */
PopupSheet.show = (context: BuildContext, scaffoldKey: PageKey<BuildContext>): void => {
  const popup = context.read(PopupsNotifier).popupToShow;
  if (!popup || !(popup.url || popup.html)) return;
  void context.navigator.showBottomSheet(<PopupSheet popup={popup} scaffoldKey={scaffoldKey} />, {
    isDismissible: false,
    barrierColor: Colors.sheetBarrier,
  });
};

const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  cross: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  web: { flex: 1 },
});
