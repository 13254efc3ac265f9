import type { Ref } from 'react';
import { Platform, View, type TextStyle, type ViewProps } from 'react-native';

// react-native-web passes `dir` through to the DOM, so the browser orders Arabic; it knows no
// `direction` style (and warns about one), which native layout needs instead. The language comes
// from the document: a `lang` on every view would have react-native-web work out its direction
// again for each.
const webDirection = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;
const nativeDirection = Platform.OS === 'web' ? null : ({ direction: 'rtl' } as const);

/** A view whose content is laid out right to left on every platform. */
export function RtlView({ style, ...props }: ViewProps & { ref?: Ref<View> }) {
  return <View {...webDirection} {...props} style={[nativeDirection, style]} />;
}

/**
 * Text alignment to the right edge of a right-to-left screen. Android's text layout reads
 * "right" as the end of an RTL paragraph (the left edge), so native uses the paragraph's start.
 */
export const TEXT_START: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'auto';
