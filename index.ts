// The app's entry, a custom one as the router documents it: the metro runtime first (Fast Refresh
// on the web), then the root registered. It only registers: components live elsewhere, or Fast
// Refresh would run these side effects again.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { AppRoot } from './components/AppRoot';

registerRootComponent(AppRoot);
