export { useMounted } from './use_mounted';
