/**
 * How a customer's name is shown. A name made only of a phone number (a WhatsApp contact)
 * is written whole, grouped the way the number is read; any other name is shown as given
 * and cut by the width it has on screen, never by a count of characters.
 */

const PHONE_CHARS = /^\+?[\d\s().-]+$/;

/** The digits of a name that is only a phone number (10 to 14 digits), else undefined. */
export function phoneDigits(name: string): string | undefined {
  const trimmed = name.trim();
  if (!PHONE_CHARS.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '');
  return digits.length >= 10 && digits.length <= 14 ? digits : undefined;
}

/** A Brazilian subscriber number: 9 digits (mobile) as 5-4, 8 (fixed line) as 4-4. */
const subscriber = (rest: string) => `${rest.slice(0, -4)}-${rest.slice(-4)}`;

/** A phone number as it is read: "+55 11 98765-4321", "(11) 3333-4444", or "+" and the digits. */
export function formatPhone(digits: string): string {
  if (digits.startsWith('55') && (digits.length === 12 || digits.length === 13)) {
    return `+55 ${digits.slice(2, 4)} ${subscriber(digits.slice(4))}`;
  }
  if (digits.length === 10 || digits.length === 11) {
    return `(${digits.slice(0, 2)}) ${subscriber(digits.slice(2))}`;
  }
  // Another country's number: its grouping is not known here, so it stays one piece.
  return `+${digits}`;
}

/** The customer's name as the screens show it; '' when there is none. */
export function customerName(name: string | undefined): string {
  if (!name) return '';
  const digits = phoneDigits(name);
  return digits ? formatPhone(digits) : name.trim();
}

/** Whether the shown name is a phone number, which is never cut. */
export const isPhoneName = (name: string | undefined): boolean =>
  name !== undefined && phoneDigits(name) !== undefined;
