import { IconSvg } from '@/components/IconSvg';
import type { CardType } from '@/store/serviceCardTypes';

export interface ChannelIconProps {
  type: CardType;
  colour: string;
}

/** The side of the square the icon is drawn in. */
export const CHANNEL_ICON_SIDE = 25;

/** The channel of a service: the WhatsApp mark (filled) or the chat bubbles (outlined). */
export function ChannelIcon({ type, colour }: ChannelIconProps) {
  return type === 'whatsapp' ? (
    <IconSvg name="whatsapp" width={CHANNEL_ICON_SIDE} fill={colour} />
  ) : (
    <IconSvg name="messageChatSquare" width={CHANNEL_ICON_SIDE} color={colour} />
  );
}
