import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TextKey } from '../i18n/i18n';
import { ButtonSelTab } from './ButtonSelTab';

export type Tab<K extends string> = { key: K; text: TextKey };

export type TabListProps<K extends string> = {
  tabs: Tab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** What the tabs choose between, for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
};

/**
 * Tabs side by side, as a tab list is used from a keyboard: one tab stop (the selected tab), the
 * arrow keys (and Home, End) select the next tab and move the focus with it.
 */
export function TabList<K extends string>({
  tabs,
  selected,
  onSelect,
  label,
  style,
  tabStyle,
}: TabListProps<K>) {
  const { t } = useTranslation();
  const refs = useRef<(View | null)[]>([]);
  const selectAt = (index: number) => {
    const next = (index + tabs.length) % tabs.length;
    onSelect(tabs[next].key);
    (refs.current[next] as { focus?: () => void } | null)?.focus?.();
  };
  const current = tabs.findIndex((tab) => tab.key === selected);
  const keyHandlers = {
    ArrowRight: () => selectAt(current + 1),
    ArrowDown: () => selectAt(current + 1),
    ArrowLeft: () => selectAt(current - 1),
    ArrowUp: () => selectAt(current - 1),
    Home: () => selectAt(0),
    End: () => selectAt(tabs.length - 1),
  };
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist" aria-label={label}>
      {tabs.map((tab, index) => (
        <ButtonSelTab
          key={tab.key}
          tabRef={(node) => {
            refs.current[index] = node;
          }}
          text={t(tab.text)}
          isSelected={tab.key === selected}
          onPress={() => onSelect(tab.key)}
          tabIndex={tab.key === selected ? 0 : -1}
          keyHandlers={keyHandlers}
          style={tabStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

export default TabList;
