import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's host opens the component registered as "main"; the app's own name is
// registered too so that native shells configured with it find the same root.
registerRootComponent(App);
AppRegistry.registerComponent('VelmoraAppStore', () => App);
