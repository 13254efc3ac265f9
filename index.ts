import './src/app/rtl';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AfterStart } from './src/app/AfterStart';
import { RootErrorBoundary } from './src/app/RootErrorBoundary';
import { TalvimoSupplierApp } from './src/app/TalvimoSupplierApp';
import { isOriginRefused } from './src/config';
import { FcmService } from './src/services/fcmService';

// Push is prepared before the first screen; it never fails the start.
const pushReady = FcmService.initialize();

registerRootComponent(() =>
  createElement(
    AfterStart,
    { ready: pushReady },
    createElement(
      RootErrorBoundary,
      { refused: isOriginRefused() },
      createElement(TalvimoSupplierApp),
    ),
  ),
);
