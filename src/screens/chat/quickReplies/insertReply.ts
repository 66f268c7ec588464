/** Values for the placeholders of a reply; a missing or blank one leaves its placeholder. */
export interface PlaceholderValues {
  nome?: string;
  protocolo?: string;
  agente?: string;
}

/**
 * The placeholders a reply may hold, by their name in either language, so a reply written in
 * one language is filled in the other too.
 */
const PLACEHOLDER_NAMES: Record<string, keyof PlaceholderValues> = {
  nome: 'nome',
  name: 'nome',
  protocolo: 'protocolo',
  protocol: 'protocolo',
  agente: 'agente',
  agent: 'agente',
};
const PLACEHOLDER = /\{(nome|name|protocolo|protocol|agente|agent)\}/g;

export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(PLACEHOLDER, (typed, name: string) => {
    const value = values[PLACEHOLDER_NAMES[name]]?.trim();
    return value ? value : typed;
  });
}

export interface Selection {
  start: number;
  end: number;
}

export interface Inserted {
  text: string;
  /** Where the cursor goes: just after what was put in. */
  cursor: number;
}

/**
 * Puts a reply into the input: in place of the whole input when it is a "/" search, else over
 * the selection. Nothing is cut: past the message limit the input says so, and the message
 * waits until it fits.
 */
export function insertReply(
  input: string,
  reply: string,
  { replaceInput, selection }: { replaceInput: boolean; selection?: Selection },
): Inserted {
  const start = replaceInput ? 0 : Math.min(selection?.start ?? input.length, input.length);
  const end = replaceInput ? input.length : Math.min(selection?.end ?? input.length, input.length);
  const before = input.slice(0, Math.min(start, end));
  const after = input.slice(Math.max(start, end));
  return { text: before + reply + after, cursor: before.length + reply.length };
}
