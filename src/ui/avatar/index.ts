export { CircleAvatarWidget, type CircleAvatarWidgetProps } from './circle_avatar_widget';
