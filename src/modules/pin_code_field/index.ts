export { PinCodeController, type PinCodeHandlers } from './pin_code_controller';
export { PIN_CELL_SIZE, PinCodeField, type PinCodeFieldProps } from './pin_code_field';
