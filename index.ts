import { Platform } from 'react-native';

import type * as Main from './src/main';

// Metro runs a module at its first require. In the browser the app is required a task after the
// start script, so defining the script's modules and running the platform are two shorter tasks.
/* eslint-disable @typescript-eslint/no-require-imports -- run a task later, not with this module */
const startApp = () => (require('./src/main') as typeof Main).startApp();
/* eslint-enable @typescript-eslint/no-require-imports */

if (Platform.OS === 'web') setTimeout(startApp, 0);
else startApp();
