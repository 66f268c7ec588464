export { statusBarPadding, WrapperComponent } from './WrapperComponent';
