import { Image, StyleSheet, View } from 'react-native';

const LOGO = require('../../assets/logo.png') as number;

interface Props {
  /** Diameter of the white circle. */
  size: number;
  /** Width and height of the logo inside it. */
  logoSize: number;
  accessibilityLabel?: string;
}

/** The app's logo in a white circle, as on the login card, the dashboard and the account screen. */
export function LogoBadge({ size, logoSize, accessibilityLabel }: Props) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image
        source={LOGO}
        style={{ width: logoSize, height: logoSize }}
        resizeMode="contain"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: '#FFFFFF',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
