import type { ReactNode } from 'react';

/**
 * On a device a covered screen is left as it is: the stack fades the next screen in over it, so
 * it stays drawn through the transition (the browser's form is in the `.web` file).
 */
export function CoverFreeze({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
