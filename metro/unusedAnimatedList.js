// Stands in for react-native-web's Animated.FlatList and Animated.SectionList. Animated builds
// both into its export object when it loads, which brings the whole virtualised list into the
// login page's script; the app draws its lists with FlashList and never uses them.
import { forwardRef } from 'react';

export default forwardRef(function UnusedAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of this build.');
});
