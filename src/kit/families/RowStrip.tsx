import { memo, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { OptionsModal } from '../OptionsModal';
import { useOptionsPopup } from '../useOptionsPopup';
import type { RowOption, StripProps } from './listTypes';

export type RowStripProps<T, E = undefined> = {
  record: T;
  index: number;
  extra: E | undefined;
  Strip: ComponentType<StripProps<T, E>>;
  Aside?: ComponentType<StripProps<T, E>>;
  stripText: string;
  onPress?: (record: T) => void;
  options: RowOption<T>[];
  isFirst: boolean;
  isLast: boolean;
};

/** One row of a record list: the member's content, the more button and the row's options popup. */
function RowStripView<T, E = undefined>({
  record,
  index,
  extra,
  Strip,
  Aside,
  stripText,
  onPress,
  options,
  isFirst,
  isLast,
}: RowStripProps<T, E>) {
  const { anchorRef, position, visible, open, close } = useOptionsPopup();
  const hasOptions = options.length > 0;

  const pressBody = () => {
    console.log(stripText);
    close(false);
    onPress?.(record);
  };

  return (
    <View style={[styles.cell, isFirst && styles.first, isLast && styles.last]}>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.75}
          onPress={pressBody}
          style={styles.body}
        >
          <Strip record={record} index={index} extra={extra} />
        </TouchableOpacity>
        {hasOptions || Aside ? (
          <View style={styles.aside}>
            {hasOptions ? (
              <View ref={anchorRef} collapsable={false}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="More options"
                  onPress={open}
                  style={styles.more}
                  hitSlop={8}
                >
                  <Icons.Feather name="more-vertical" size={12} color={Colours.chineseBlack} />
                </TouchableOpacity>
              </View>
            ) : null}
            {Aside ? <Aside record={record} index={index} extra={extra} /> : null}
          </View>
        ) : null}
      </View>
      {hasOptions && visible ? (
        <OptionsModal<T>
          visible={visible}
          handleClose={close}
          data={record}
          more={options}
          position={position}
          vX={20}
          vY={20}
        />
      ) : null}
    </View>
  );
}

export const RowStrip = memo(RowStripView) as typeof RowStripView;

/** The thin line between two rows, inside the card. */
export function RowSeparator() {
  return (
    <View style={styles.separatorCell}>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colours.background,
  },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  aside: { marginLeft: 8, alignItems: 'flex-end' },
  more: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colours.chineseSilver,
  },
  separatorCell: { marginHorizontal: 16, paddingHorizontal: 16, backgroundColor: Colours.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.chineseSilver },
});

export default RowStrip;
