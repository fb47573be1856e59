import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { announcer } from '../platform/announcer';
import { keyboard } from '../platform/keyboard';
import { AppText } from './AppText';
import { ACCENT_RIPPLE } from './theme';
import { useMessageTimer } from './useMessageTimer';

/** Dark in both themes, as the platforms draw their short messages; its texts stand at ≥ 7:1. */
const BAR = '#323232';
const MESSAGE = '#FFFFFF';
const ACTION = '#FFB74D';

export interface MessageBarProps {
  message: string;
  /** The label of a button after the message (「元に戻す」); pressing it ends the bar as well. */
  actionLabel?: string;
  onAction?(): void;
  /**
   * Keys that press the button from anywhere while the bar is shown (as `aria-keyshortcuts`
   * writes them: "Control+Z"), which the button names to screen readers.
   */
  actionKeys?: readonly string[];
  /** How long the bar stays, counted again from the start whenever its button loses focus. */
  durationMs: number;
  /** The bar's time ran out, or its button was pressed: the owner takes it away. */
  onEnd(): void;
  /**
   * The keyboard's focus goes to the bar's button as the bar comes: what had it is gone, and the
   * button is the way back.
   */
  takesFocus?: boolean;
  testID?: string;
}

/**
 * A short message at the bottom of a screen, over whatever is under it, said to screen readers as
 * it comes. It stays while a keyboard has its button in focus, so that a reader who tabs to it
 * does not lose it on the way. Each showing is a bar of its own: give each a new key.
 */
export function MessageBar({
  message,
  actionLabel,
  onAction,
  actionKeys,
  durationMs,
  onEnd,
  takesFocus = false,
  testID,
}: MessageBarProps) {
  const { hold, release, end } = useMessageTimer(durationMs, onEnd);
  const button = useRef<View>(null);
  useEffect(() => {
    if (takesFocus) keyboard.focus(button.current);
  }, [takesFocus]);

  useEffect(() => {
    announcer.announce(message);
  }, [message]);

  const onPress = useCallback(() => {
    onAction?.();
    end();
  }, [onAction, end]);
  useEffect(
    () => (actionKeys === undefined ? undefined : keyboard.onShortcut(actionKeys, onPress)),
    [actionKeys, onPress],
  );

  return (
    <View style={styles.bar} testID={testID}>
      <AppText style={styles.message}>{message}</AppText>
      {actionLabel !== undefined && (
        <Pressable
          ref={button}
          role="button"
          aria-label={actionLabel}
          aria-keyshortcuts={actionKeys?.join(' ')}
          onPress={onPress}
          onFocus={hold}
          onBlur={release}
          android_ripple={ripple}
          style={styles.action}
        >
          <AppText style={styles.actionText}>{actionLabel}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const ripple = { color: ACCENT_RIPPLE };

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 4,
    backgroundColor: BAR,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  message: { flex: 1, paddingVertical: 12, fontSize: 14, color: MESSAGE },
  // a touch target of 48 however short the label
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 14, fontWeight: 'bold', color: ACTION },
});
