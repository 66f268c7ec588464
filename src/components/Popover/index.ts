export { CustomPopover, type CustomPopoverProps } from './CustomPopover';
export { usePopoverController, type PopoverController } from './usePopoverController';
