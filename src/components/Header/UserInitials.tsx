import { AppText } from '@/components/Kit';

/** First character of every piece of the name cut at single spaces, in upper case. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}

export function UserInitials({ name }: { name: string }) {
  return (
    <AppText face="regular" size={11} numberOfLines={1}>
      {initialsOf(name)}
    </AppText>
  );
}
