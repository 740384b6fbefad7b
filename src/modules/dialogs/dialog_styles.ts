import { StyleSheet } from 'react-native';

import { argb } from '@/utils/color';

/** The white box and title shared by the app's own dialogs. */
export const dialogStyles = StyleSheet.create({
  box: {
    width: 270,
    // Inside the screen's height: with large system text the content scrolls.
    flexShrink: 1,
    borderRadius: 13,
    backgroundColor: argb(0xffffffff),
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: {
    color: argb(0xff3a3e51),
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 12,
  },
  button: {
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: 13 },
});
