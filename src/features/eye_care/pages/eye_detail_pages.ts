// The three detail pages come as one chunk: they share their frame, rows and chart, and one
// loader in the route table costs the first screens less than three.
export { DistanceDetailPage } from './distance/distance_detail_page';
export { LyingDetailPage } from './lying/lying_detail_page';
export { ShakeDetailPage } from './shake/shake_detail_page';
