import { Platform, View, type TextStyle, type ViewProps } from 'react-native';

// react-native-web passes these through to the DOM, so the browser shapes and orders Arabic.
const webDirection = (Platform.OS === 'web' ? { dir: 'rtl', lang: 'ar' } : {}) as ViewProps;

/** A view whose content is laid out right to left on every platform. */
export function RtlView({ style, ...props }: ViewProps) {
  return <View {...webDirection} {...props} style={[{ direction: 'rtl' }, style]} />;
}

/**
 * Text alignment to the right edge of a right-to-left screen. Android's text layout reads
 * "right" as the end of an RTL paragraph (the left edge), so native uses the paragraph's start.
 */
export const TEXT_START: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'auto';
