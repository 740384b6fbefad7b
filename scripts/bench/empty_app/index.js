// The start-up benchmark's floor: an empty react-native-web app that paints one text.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Empty() {
  return createElement(View, null, createElement(Text, null, 'ready'));
}

registerRootComponent(Empty);
