import './src/app/rtl';

import { registerRootComponent } from 'expo';

import { TalvimoSupplierApp } from './src/app/TalvimoSupplierApp';
import { FcmService } from './src/services/fcmService';

// Push is prepared before the first screen; it never fails the start.
void FcmService.initialize().finally(() => registerRootComponent(TalvimoSupplierApp));
