export { BackRow, type BackRowProps } from './BackRow';
