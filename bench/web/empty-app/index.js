// The yardstick of the web benchmark: an empty Expo app with one Paper button.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
