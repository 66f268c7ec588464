export { ChannelIcon, type ChannelIconProps } from './ChannelIcon';
