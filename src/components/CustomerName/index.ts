export { CustomerName, type CustomerNameProps } from './CustomerName';
