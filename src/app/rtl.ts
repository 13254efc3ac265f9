import { ensureRightToLeft } from '../platform/direction';
import { startState } from './startState';

// Every screen is right to left from the first start, whatever the phone's language: the first
// start on a left-to-right phone reloads itself once, and draws nothing until then.
startState.reloadingForDirection = ensureRightToLeft();
