export { PinCodeController, type PinCodeHandlers } from './pin_code_controller';
export {
  PIN_CELL_MAX_FONT_SCALE,
  PIN_CELL_SIZE,
  PinCodeField,
  type PinCodeFieldProps,
  pinCodeFieldLabel,
} from './pin_code_field';
