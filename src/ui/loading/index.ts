export { CommonLoading, LoadingHost, useCommonLoading, type PageLoading } from './common_loading';
export { LoadingAnimatedWidget } from './loading_animated_widget';
export { FloorCurve } from './floor_curve';
export { InlineSpinner } from './inline_spinner';
