import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/**
 * Renders and lets the first round of asynchronous work settle (the icon font
 * loading, picture callbacks), so the test reads the screen as a user sees it.
 */
export async function renderSettled(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}
