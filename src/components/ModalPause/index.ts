export { ModalPause, type ModalPauseProps } from './ModalPause';
export { useModalPauseController } from './useModalPauseController';
