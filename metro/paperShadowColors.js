// Paper's shadow helper imports its whole Material 2 palette for one colour; this leaves the rest
// of the palette to tree shaking.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
