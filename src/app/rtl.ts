import { I18nManager } from 'react-native';

// Every screen is right to left from the first start, whatever the phone's language.
I18nManager.allowRTL(true);
I18nManager.forceRTL(true);
