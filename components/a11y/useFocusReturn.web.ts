/*
 * A sheet or dialog gives focus back to the control that opened it: the element focused when
 * `open` became true is focused again once it is false (or the sheet unmounts), if it is still
 * on the page. The opener is read while rendering, before the modal moves focus into itself.
 */
import { useEffect, useRef } from 'react';

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function useFocusReturn(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  if (open && !wasOpen.current) opener.current = focusedElement();
  wasOpen.current = open;
  useEffect(() => {
    if (!open) return;
    return () => {
      const target = opener.current;
      opener.current = null;
      // After the modal's own focus handling has run.
      if (target)
        setTimeout(() => {
          if (target.isConnected) target.focus();
        }, 0);
    };
  }, [open]);
}
