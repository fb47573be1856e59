import { useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type Role } from 'react-native';

import { usePressGuard } from '../PressGuard';
import { usePullAreaActions } from '../refresh/PullAreaActions';
import { joinActions, useRowActions } from '../RowActions';
import { ACCENT_RIPPLE, darkTheme, lightTheme } from '../theme';
import { useIsDark } from '../useIsDark';

/**
 * A card in the lists: one tap target with the orange touch feedback, a ripple where the platform
 * draws one and a flat orange tint while pressed, as a Material ink well has both.
 */
export function CardFrame({
  label,
  role = 'button',
  onPress,
  testID,
  children,
}: {
  label: string;
  role?: Role;
  onPress(): void;
  testID?: string;
  children: ReactNode;
}) {
  const dark = useIsDark();
  const guard = usePressGuard();
  const actions = useRowActions();
  // a phone's screen reader refreshes the list, or loads its next page, from any of its cards
  const areaActions = usePullAreaActions();
  const spoken = useMemo(() => joinActions(actions, areaActions), [actions, areaActions]);
  const onCardPress = useCallback(() => {
    if (!guard?.isSwipe()) onPress();
  }, [guard, onPress]);
  return (
    <Pressable
      ref={actions?.cardRef}
      testID={testID}
      role={role}
      aria-label={label}
      aria-keyshortcuts={actions?.keyShortcuts}
      accessibilityActions={spoken?.accessibilityActions}
      onAccessibilityAction={spoken?.onAccessibilityAction}
      onPress={onCardPress}
      android_ripple={ripple}
      style={dark ? styles.cardDark : styles.cardLight}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && <View style={styles.pressed} pointerEvents="none" />}
        </>
      )}
    </Pressable>
  );
}

const ripple = { color: ACCENT_RIPPLE, foreground: true };

const card = {
  marginHorizontal: 8,
  marginVertical: 4,
  borderRadius: 4,
  overflow: 'hidden',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
} as const;

const styles = StyleSheet.create({
  cardLight: { ...card, backgroundColor: lightTheme.colors.card },
  cardDark: { ...card, backgroundColor: darkTheme.colors.card },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: ACCENT_RIPPLE },
});
