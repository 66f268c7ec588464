export { Toast, type ToastLook, type ToastProps } from './Toast';
export { POPUP_DURATION, ToastPopup } from './ToastPopup';
