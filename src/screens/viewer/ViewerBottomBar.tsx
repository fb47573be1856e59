/*
 * Draws the row of icon buttons at the foot of the viewer and passes a press on to the matching
 * callback. The bar keeps no state: whether the heart is filled and whether Forward works come in
 * as props, so a press changes nothing here until the owner passes new ones. The buttons share one
 * wrapper, which sets their touch area, ripple, dimming and screen reader state.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/Icon';
import { texts } from '../../ui/texts';
import { ACCENT_RIPPLE, useTheme } from '../../ui/theme';

const ICON_SIZE = 24;

export interface ViewerBottomBarProps {
  bookmarked: boolean;
  /**
   * False dims Forward and makes it ignore presses. Back has no such flag, so its callback can be
   * called at any time.
   */
  forwardEnabled: boolean;
  onBack(): void;
  onReload(): void;
  onBookmark(): void;
  onShare(): void;
  onForward(): void;
}

/**
 * Leaving `pressed` out makes a plain button without an on or off state, while false makes a
 * toggle that is off, so the two must stay distinct.
 */
function BarButton({
  label,
  onPress,
  disabled = false,
  pressed,
  children,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  /** For a button that stays on or off: whether it is on. */
  pressed?: boolean;
  children: ReactNode;
}) {
  // A toggle's state as screen readers read it on a button: "checked" on phones, and
  // aria-pressed on the web, whose screen readers ignore a selected or checked button.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-pressed={pressed}
      accessibilityState={pressed === undefined ? undefined : { checked: pressed }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      android_ripple={ripple}
      style={disabled ? styles.buttonDisabled : styles.button}
    >
      {children}
    </Pressable>
  );
}

/** Back, Reload, the bookmark heart, Share and Forward under the article, evenly spread. */
export function ViewerBottomBar({
  bookmarked,
  forwardEnabled,
  onBack,
  onReload,
  onBookmark,
  onShare,
  onForward,
}: ViewerBottomBarProps) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  // The inset is added below the row, not inside it: with a bottom of 34 the buttons keep their
  // height of 48 and the background runs on for 34 more.
  const barStyle = useMemo(
    () => [
      styles.bar,
      { paddingBottom: bottom, backgroundColor: colors.card, borderTopColor: colors.border },
    ],
    [bottom, colors.card, colors.border],
  );
  const color = colors.text;
  return (
    <View style={barStyle} testID="ViewerBottomBar">
      <View style={styles.row}>
        <BarButton label={texts.viewer.back} onPress={onBack}>
          <Icon name="chevron-left" size={ICON_SIZE} color={color} />
        </BarButton>
        <BarButton label={texts.viewer.reload} onPress={onReload}>
          <Icon name="refresh" size={ICON_SIZE} color={color} />
        </BarButton>
        <BarButton label={texts.viewer.bookmark} pressed={bookmarked} onPress={onBookmark}>
          <Icon name={bookmarked ? 'favorite' : 'favorite-border'} size={ICON_SIZE} color={color} />
        </BarButton>
        <BarButton label={texts.viewer.share} onPress={onShare}>
          <Icon name="share-outline" size={ICON_SIZE} color={color} />
        </BarButton>
        <BarButton label={texts.viewer.forward} disabled={!forwardEnabled} onPress={onForward}>
          <Icon name="chevron-right" size={ICON_SIZE} color={color} />
        </BarButton>
      </View>
    </View>
  );
}

const ripple = { color: ACCENT_RIPPLE, borderless: true, radius: 24 };

/**
 * buttonDisabled is used instead of button, not on top of it, so it repeats the padding; without
 * that the box around the icon would shrink from 40 to 24.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { padding: 8 },
  buttonDisabled: { padding: 8, opacity: 0.38 },
});
