// Phones: the gesture handler installs itself before anything draws (the stack's swipe-back).
// The browser's stack views use none; the build drops this branch there, and 200 KB with it.
import { Platform } from 'react-native';

if (Platform.OS !== 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only where it is needed
  require('react-native-gesture-handler');
}
