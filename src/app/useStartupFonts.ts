import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFaces } from '@/assets/fonts';

/** Loads the six font faces; true once they are ready. A failure is logged and stays false. */
export function useStartupFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  useEffect(() => {
    if (error) console.error('Erro ao carregar as fontes:', error);
  }, [error]);
  return loaded;
}
