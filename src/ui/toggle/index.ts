export { ToggleSwitch, type ToggleSwitchProps } from './toggle_switch';
export { ToggleSwitchTextItem, type ToggleSwitchTextItemProps } from './toggle_switch_text_item';
export { ToggleBox, type ToggleBoxProps } from './toggle_box';
export { ToggleBoxTextItem, type ToggleBoxTextItemProps } from './toggle_box_text_item';
export {
  ToggleCheckBoxGroupWidget,
  type ToggleCheckBoxGroupWidgetProps,
} from './toggle_check_box_group_widget';
