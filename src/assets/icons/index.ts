/*
 * Gathers the app's drawings into one registry whose keys serve as both the compile-time name type
 * and the runtime name check, so a new entry extends both.
 */
import { logo, lumora } from './brand';
import {
  btnHangUpCall,
  btnKeybord,
  btnMute,
  btnPlay,
  btnStop,
  btnTogether,
  btnTransfer,
  playChat,
  stopChat,
  stopChatDisabled,
} from './controls';
import {
  arrowLeft,
  attachment,
  btnCopy,
  chat,
  checkCircle,
  error,
  headPhone,
  headset,
  messageChatSquare,
  multichannel,
  phone,
  send,
  squareArrowUpRight,
  success,
  whatsapp,
} from './glyphs';
import { emptyHistory, waitingService } from './illustrations';
import type { IconDrawing } from './types';

export type { IconDrawing } from './types';

/** The named drawings of the app, drawn through IconSvg. */
export const Icons = {
  lumora,
  phone,
  multichannel,
  headPhone,
  chat,
  arrowLeft,
  whatsapp,
  headset,
  btnStop,
  btnPlay,
  btnHangUpCall,
  btnCopy,
  btnKeybord,
  btnMute,
  btnTogether,
  btnTransfer,
  messageChatSquare,
  send,
  attachment,
  stopChat,
  stopChatDisabled,
  logo,
  playChat,
  checkCircle,
  squareArrowUpRight,
  success,
  error,
  waitingService,
  emptyHistory,
} satisfies Record<string, IconDrawing>;

/**
 * `satisfies` checks each drawing without widening the keys to `string`, so this stays a union of
 * the exact names.
 */
export type IconName = keyof typeof Icons;

export function isIconName(name: string): name is IconName {
  // Own keys only: 'phone' passes, while 'toString', which `in` would find on the prototype, does
  // not.
  return Object.prototype.hasOwnProperty.call(Icons, name);
}
