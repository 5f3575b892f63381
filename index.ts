// Makes the app and registers its root under the app key: at once on Android, in steps in a browser.
import { start } from './src/main/start';

start();
