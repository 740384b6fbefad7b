export { FitLabel } from './fit_label';
export { type LinePiece, SoftBreakText, type SoftBreakTextProps } from './soft_break_text';
