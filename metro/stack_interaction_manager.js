// @react-navigation/stack reads InteractionManager off `import * as ReactNative`, which on the web
// pulls every export of react-native-web into the first bundle (some 700 KB of source to load and
// run). The named import is the same object and lets the web build take only that module.
export { InteractionManager } from 'react-native';
