export {
  CustomButton,
  type CustomButtonProps,
  type CustomButtonType,
  type CustomButtonVariant,
} from './CustomButton';
