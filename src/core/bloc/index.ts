export { Cubit, deepEqual, shallowRecordEquals, type Listener } from './cubit';
export {
  CubitProvider,
  useCubit,
  useCubitSelector,
  useCubitInstance,
  useOptionalCubitInstance,
} from './cubit_provider';
export { usePageCubit } from './use_page_cubit';
