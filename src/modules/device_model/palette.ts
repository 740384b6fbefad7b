import { argb } from '@/utils/color';

// The panel's colours, shared by its views.
export const palette = {
  headerBackground: argb(0xfff1f3f8),
  muted: argb(0xff656577),
  title: argb(0xff27274a),
  accent: argb(0xff3a63f3),
  white: argb(0xffffffff),
  green: argb(0xff1dc88c),
  red: argb(0xffff4b50),
  rejectBackground: argb(0x19ff4b50),
  rejectBorder: argb(0x33ff4b50),
  rowLine: argb(0xffebeef6),
  rowButton: argb(0xff1a8dff),
  rowButtonText: argb(0xffe8f3ff),
  hint: argb(0xff9090a4),
  captionBackground: argb(0x7f27274a),
  qrHighlight: argb(0xfff44336),
  qrModules: argb(0xff000000),
} as const;

export const MEDIUM = '500' as const;
