export { CHANNEL_ICON_SIDE, ChannelIcon, type ChannelIconProps } from './ChannelIcon';
