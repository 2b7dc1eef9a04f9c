import { useEffect, useMemo, useRef } from 'react';

import type { ContactContext } from '@/core/widgets/contact-actions';
import { showSnack } from './snackbar-store';

/** This screen as `Contact` needs it: a late launcher answer after the screen has gone shows nothing. */
export function useContactContext(): ContactContext {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return shown.current;
      },
      toast: (text: string) => showSnack(text),
    }),
    [],
  );
}
