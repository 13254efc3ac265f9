import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme, type MD3TypescaleKey } from 'react-native-paper';

import { useFocusOnShow } from '../hooks/screenFocus';

interface Props {
  children: string;
  /** One of the theme's type scales. */
  font: `${MD3TypescaleKey}` | 'default';
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A screen's title: announced as its heading, and where the focus lands whenever the screen
 * comes to the front.
 */
export function ScreenTitle({ children, font, numberOfLines, style, testID }: Props) {
  const theme = useTheme();
  const ref = useFocusOnShow();
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      numberOfLines={numberOfLines}
      style={[
        theme.fonts[font as MD3TypescaleKey | 'default'],
        { color: theme.colors.onSurface },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Text>
  );
}
