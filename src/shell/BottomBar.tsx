import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../ui/Icon';
import { useTablistKeys } from '../ui/tablistKeys';
import { texts } from '../ui/texts';
import { usePalette } from '../ui/usePalette';
import { useTheme } from '../ui/theme';

export interface BottomBarItem {
  icon: IconName;
  /** The bar shows no labels, so screen readers get one of their own. */
  accessibilityLabel: string;
}

/**
 * The shell's bottom bar: icons only, the selected one in amber. A tablist for screen readers and
 * one stop of the Tab key, whose arrow keys, Home and End select a tab as a tap does.
 */
export const BottomBar = memo(function BottomBar({
  items,
  selectedIndex,
  onTap,
}: {
  items: readonly BottomBarItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { colors, dark } = useTheme();
  const { selectedTab } = usePalette();
  const { bottom } = useSafeAreaInsets();
  const keys = useTablistKeys(items.length, selectedIndex, onTap);
  const unselected = dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <View
      accessibilityRole="tablist"
      aria-label={texts.tabs.menu}
      testID="bottom-bar"
      style={[
        styles.bar,
        { paddingBottom: bottom, backgroundColor: colors.card, borderTopColor: colors.border },
      ]}
      {...keys.listProps}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.icon}
            {...keys.tabProps(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.accessibilityLabel}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            {/* the icon's glyph says nothing: the tab's name says it all */}
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <Icon name={item.icon} size={24} color={selected ? selectedTab : unselected} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
