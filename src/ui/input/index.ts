export { InputField, type InputFieldProps, type KeyboardType } from './input_field';
export { TextEditingController, FocusNode } from './text_editing_controller';
