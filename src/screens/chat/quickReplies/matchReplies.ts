import type { QuickReply } from '@/store/quickReplyEntry';

/** Lower case without accents, so "ola" finds "Olá" and "BOM" finds "bom". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** What follows a "/" typed as the very first character of the input, or null. */
export function slashQuery(input: string): string | null {
  return input.startsWith('/') ? input.slice(1) : null;
}

/** The replies whose title or text holds the query, in the agent's order. */
export function matchReplies(replies: readonly QuickReply[], query: string): QuickReply[] {
  const wanted = foldText(query.trim());
  if (wanted === '') return [...replies];
  return replies.filter(
    (reply) => foldText(reply.title).includes(wanted) || foldText(reply.text).includes(wanted),
  );
}
