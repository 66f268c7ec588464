import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { startFontFaces } from '@/assets/fonts';

/**
 * Loads the faces the first screens draw (all six on a device; on the web the rest come with
 * the screens after sign-in); true once they are ready. A failure is logged and stays false.
 */
export function useStartupFonts(): boolean {
  const [loaded, error] = useFonts(startFontFaces);
  useEffect(() => {
    if (error) console.error('Erro ao carregar as fontes:', error);
  }, [error]);
  return loaded;
}
