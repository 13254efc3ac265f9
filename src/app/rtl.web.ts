import { I18nManager } from 'react-native';

// react-native-web always reports left to right; Paper reads this to place icons and text.
const rtl = I18nManager as unknown as { isRTL: boolean; getConstants: () => object };
rtl.isRTL = true;
rtl.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true });
if (typeof document !== 'undefined') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
