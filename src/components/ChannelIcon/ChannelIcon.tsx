import { IconSvg } from '@/components/IconSvg';
import type { CardType } from '@/store/serviceCardTypes';

export interface ChannelIconProps {
  type: CardType;
  colour: string;
}

/** The channel of a service: the WhatsApp mark (filled) or the chat bubbles (outlined). */
export function ChannelIcon({ type, colour }: ChannelIconProps) {
  return type === 'whatsapp' ? (
    <IconSvg name="whatsapp" width="25" fill={colour} />
  ) : (
    <IconSvg name="messageChatSquare" width="25" color={colour} />
  );
}
