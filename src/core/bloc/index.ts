export { Cubit, deepEqual, shallowRecordEquals, type Listener } from './cubit';
export {
  CubitProvider,
  useCubit,
  useCubitSelector,
  useCubitInstance,
  useOptionalCubitInstance,
} from './cubit_provider';
export { JoinedLoad } from './joined_load';
export { Latest, type LatestTag } from './latest';
export { usePageCubit } from './use_page_cubit';
