import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../utils/color';

/** The home screen's place until its own screen exists: the app's title. */
export function HomePlaceholder() {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>Pelora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffffff),
  },
  title: { fontSize: 28, fontWeight: '600', color: argb(0xff27274a) },
});
