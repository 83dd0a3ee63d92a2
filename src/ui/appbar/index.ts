export {
  CustomBackAppBar,
  APP_BAR_HEIGHT,
  WHITE_PAGE_BACK,
  BLACK_PAGE_BACK,
  type CustomBackAppBarProps,
} from './custom_back_app_bar';
