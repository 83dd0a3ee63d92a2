// The manifest and the picture-book views the English picture-book page shares
export { trendDetailsFeature } from './feature';
export { PicBookBgTitleWidget } from './widgets/pic_book/pic_book_bg_title_widget';
