import { TextStyle } from 'react-native';

import { AppColors } from '../../config/colors';
import { HtmlView, openOutside } from '../../widgets/html/HtmlView';

/** The CSS colour of an ARGB colour: "#" and six lower-case hexadecimal digits. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The style rule of the description: links in the app's blue, nothing for other elements. */
export function stylesBuilder(element: string): Record<string, string> {
  return element === 'a' ? { color: cssColor(AppColors.brand) } : {};
}

/**
 * A tap on a link of the description: opened outside the app when the platform can open it.
 * The tap is always handled here, the text never follows a link itself.
 */
export function onTapUrl(url: string): boolean {
  openOutside(url);
  return true;
}

/** The referral offer's HTML, as text. */
export function ReferDescription({ html }: { html: string }) {
  return (
    <HtmlView
      testID="refer-description"
      html={html}
      linkStyle={stylesBuilder('a') as TextStyle}
      onTapUrl={onTapUrl}
    />
  );
}
