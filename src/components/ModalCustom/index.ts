export { ModalCustom, type ModalCustomProps } from './ModalCustom';
