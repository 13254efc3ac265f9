import { Platform, View, type ViewProps } from 'react-native';

// react-native-web passes these through to the DOM, so the browser shapes and orders Arabic.
const webDirection = (Platform.OS === 'web' ? { dir: 'rtl', lang: 'ar' } : {}) as ViewProps;

/** A view whose content is laid out right to left on every platform. */
export function RtlView({ style, ...props }: ViewProps) {
  return <View {...webDirection} {...props} style={[{ direction: 'rtl' }, style]} />;
}
