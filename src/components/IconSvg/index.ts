export { DEFAULT_ICON_SIDE, IconSvg, type IconSvgProps, iconSide } from './IconSvg';
