import './rtl';
import './animations';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { isOriginRefused } from '../config';
import { AfterStart } from './AfterStart';
import { RootErrorBoundary } from './RootErrorBoundary';
import { TalvimoSupplierApp } from './TalvimoSupplierApp';
import { pushReady, savedSessionCheck } from './start';
import { startState } from './startState';

/** How long the browser holds the first screen for a saved session's check before the spinner. */
const SAVED_SESSION_WAIT_MS = 150;

const app = () =>
  createElement(
    RootErrorBoundary,
    { refused: isOriginRefused() },
    createElement(TalvimoSupplierApp),
  );

/** Hands the root to the UI toolkit. */
export function showRoot(): void {
  if (Platform.OS !== 'web') {
    // Registered at once (Android asks for the root as soon as the bundle has run), shown once
    // push is prepared.
    registerRootComponent(() =>
      // A first start that reloads itself right to left draws nothing left to right meanwhile.
      startState.reloadingForDirection
        ? null
        : createElement(AfterStart, { ready: pushReady }, app()),
    );
  } else if (savedSessionCheck) {
    // The dashboard drawn first rather than after a spinner: on a slow network the start-up page
    // shows after a short wait and takes the check over.
    const wait = new Promise((resolve) => setTimeout(resolve, SAVED_SESSION_WAIT_MS));
    void Promise.race([savedSessionCheck, wait])
      // A check that failed outright leaves its spinner to the start-up page, never an empty page.
      .catch(() => undefined)
      .then(() => registerRootComponent(app));
  } else {
    registerRootComponent(app);
  }
}
