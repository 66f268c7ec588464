import type { RefObject } from 'react';

/** A device's multiline field grows with its text by itself. */
export function useGrowingField(_holder: RefObject<unknown>, _value: string, _maxHeight: number) {}
