import './src/app/rtl';
import './src/app/animations';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { AfterStart } from './src/app/AfterStart';
import { RootErrorBoundary } from './src/app/RootErrorBoundary';
import { TalvimoSupplierApp } from './src/app/TalvimoSupplierApp';
import { startState } from './src/app/startState';
import { isOriginRefused } from './src/config';
import { FcmService } from './src/services/fcmService';

// Push is prepared before the first screen; it never fails the start. The browser has no push
// (its initialisation only fails), so there the first screen does not wait a round for it.
const pushReady = FcmService.initialize();

const app = () =>
  createElement(
    RootErrorBoundary,
    { refused: isOriginRefused() },
    createElement(TalvimoSupplierApp),
  );

registerRootComponent(() => {
  // A first start that reloads itself right to left draws nothing left to right meanwhile.
  if (startState.reloadingForDirection) return null;
  return Platform.OS === 'web' ? app() : createElement(AfterStart, { ready: pushReady }, app());
});
