import { StyleProp, TextStyle } from 'react-native';

/** Words with their style, and what a tap on them does. */
export interface StyledText {
  text: string;
  style?: StyleProp<TextStyle>;
  onTap?: () => void;
}
