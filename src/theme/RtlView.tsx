import type { Ref } from 'react';
import { Platform, View, type TextProps, type TextStyle, type ViewProps } from 'react-native';

// react-native-web passes `dir` through to the DOM, so the browser orders Arabic; it knows no
// `direction` style (and warns about one), which native layout needs instead. The language comes
// from the document: a `lang` on every view would have react-native-web work out its direction
// again for each.
const webDirection = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;
const nativeDirection = Platform.OS === 'web' ? null : ({ direction: 'rtl' } as const);

/**
 * A text's own direction in the browser, the page's elsewhere: a run of digits or Latin (`WEB_LTR`)
 * then stays in its order inside Arabic, and a line of backend text (`WEB_RTL`) is isolated from
 * what is around it.
 */
export const WEB_LTR = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as TextProps;
export const WEB_RTL = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as TextProps;

/** A view whose content is laid out right to left on every platform. */
export function RtlView({ style, ...props }: ViewProps & { ref?: Ref<View> }) {
  return <View {...webDirection} {...props} style={[nativeDirection, style]} />;
}

/**
 * Text alignment to the right edge of a right-to-left screen. Android's text layout reads
 * "right" as the end of an RTL paragraph (the left edge), so native uses the paragraph's start.
 */
export const TEXT_START: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'auto';
