export {
  ItemArrow,
  ItemContentWidget,
  ItemLineWidget,
  ItemWrapperWidget,
  ModifyButtonWidget,
  type ItemContentWidgetProps,
} from './item_widgets';
