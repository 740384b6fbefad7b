// Phones: the gesture handler installs itself before anything draws (the stack's swipe-back).
import 'react-native-gesture-handler';
