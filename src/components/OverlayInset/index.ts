export { BottomReserve } from './BottomReserve';
export { useBottomInset, useOverlayInsetStore, useToastInset } from './overlayInsetStore';
