// First only what the saved session's check needs: in the browser the check is sent as soon as
// this file has run, and its answer travels while the rest of the app's code is read.
import { savedSessionCheck } from './src/app/start';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const showRoot = () => (require('./src/app/root') as typeof import('./src/app/root')).showRoot();

if (savedSessionCheck) setTimeout(showRoot, 0);
else showRoot();
