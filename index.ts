import 'react-native-gesture-handler';
// Before any screen chunk is asked for (web only).
import './platform/chunks';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppWrapper from './frame/AppWrapper';
import { appName } from './frame/appName';

AppRegistry.registerComponent(appName.name, () => AppWrapper);
// Expo's runtimes (the web build, development clients) start the component registered as "main".
registerRootComponent(AppWrapper);
