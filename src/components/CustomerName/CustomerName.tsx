import { AppText, type AppTextProps } from '@/components/Kit/AppText';
import { customerName, isPhoneName } from '@/utils/customerName';

export interface CustomerNameProps extends Omit<AppTextProps, 'children' | 'numberOfLines'> {
  name: string | undefined;
  /** Lines a name may take before it is cut with "…"; a phone number always shows whole. */
  lines?: number;
}

/**
 * A customer's name: a long name wraps and is cut, by the room it has, only past `lines`; a
 * phone number is formatted and never cut, since a part of it names nobody.
 */
export function CustomerName({ name, lines = 2, ...text }: CustomerNameProps) {
  const phone = isPhoneName(name);
  return (
    <AppText {...text} numberOfLines={phone ? undefined : lines} ellipsizeMode="tail">
      {customerName(name)}
    </AppText>
  );
}
