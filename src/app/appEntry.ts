import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appManifest } from './appManifest';

// Expo's host opens the component registered as "main"; native shells configured
// with the app's own name find the same root under it.
registerRootComponent(App);
AppRegistry.registerComponent(appManifest.name, () => App);
