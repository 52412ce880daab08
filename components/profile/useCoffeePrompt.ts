import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOverlaysOpen } from '@/platform/overlays';

export const COFFEE_PROMPT_DELAY_MS = 2000;

/**
 * Profile's coffee prompt: due two seconds after the screen is created, it comes up once, and only
 * while Profile is the screen in view with none of the app's sheets or dialogs open; until then it
 * waits (a user who moved to another tab sees it on coming back).
 */
export function useCoffeePrompt() {
  const [due, setDue] = useState(false);
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const focused = useIsFocused();
  const overlaysOpen = useOverlaysOpen();

  useEffect(() => {
    const timer = setTimeout(() => setDue(true), COFFEE_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!due || !focused || overlaysOpen || shown.current) return;
    shown.current = true;
    setVisible(true);
  }, [due, focused, overlaysOpen]);

  const hide = useCallback(() => setVisible(false), []);
  return { visible, hide };
}
