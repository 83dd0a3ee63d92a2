export { Button, withOpacity, PRIMARY_COLOR, type ButtonProps } from './button';
