export { AppText, type AppTextProps, type FontFace } from './AppText';
export { Divider, type DividerProps } from './Divider';
export { LinkText, type LinkTextProps } from './LinkText';
export { Spinner, type SpinnerProps } from './Spinner';
export { Switch, type SwitchProps } from './Switch';
export { TextField, TextFieldIcon, type TextFieldProps } from './TextField';
export { useBackKey } from './useBackKey';
export { useDialogFocus } from './useDialogFocus';
export { useSheetLayer } from './useSheetLayer';
export { ScreenHeading } from './ScreenHeading';
export {
  DialogFrame,
  type DialogAction,
  type DialogConfirm,
  type DialogFrameProps,
} from './DialogFrame';
