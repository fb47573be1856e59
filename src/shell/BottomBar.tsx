import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../ui/Icon';
import { usePalette } from '../ui/usePalette';
import { useTheme } from '../ui/theme';

export interface BottomBarItem {
  icon: IconName;
  /** The bar shows no labels, so screen readers get one of their own. */
  accessibilityLabel: string;
}

/** The shell's bottom bar: icons only, the selected one in amber. */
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
  const unselected = dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <View
      accessibilityRole="tablist"
      testID="bottom-bar"
      style={[
        styles.bar,
        { paddingBottom: bottom, backgroundColor: colors.card, borderTopColor: colors.border },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.icon}
            accessibilityRole="tab"
            accessibilityLabel={item.accessibilityLabel}
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <Icon name={item.icon} size={24} color={selected ? selectedTab : unselected} />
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
