import { View } from 'react-native';

// SVG assets render as a plain view in unit tests, named by their file.
function SvgMock(props: { testID?: string }) {
  return <View testID={props.testID ?? 'svg'} />;
}

export default SvgMock;
