import { screen } from '@testing-library/react-native';

/**
 * Whether the viewer's heart on screen is filled, as a screen reader has it: checked on phones
 * and aria-pressed on the web, both the same.
 */
export function heartFilled(): boolean {
  const heart = screen.getByRole('button', { name: 'ブックマーク' });
  const checked = heart.props.accessibilityState?.checked === true;
  const pressed = heart.props['aria-pressed'] === true;
  if (checked !== pressed) throw new Error(`the heart is checked: ${checked}, pressed: ${pressed}`);
  return checked;
}
