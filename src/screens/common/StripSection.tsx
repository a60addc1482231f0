/*
 * Draws a heading and, under it, a card holding what renderStrip returns for each record. The line
 * goes before every strip but the first, so three records give two lines and none at the card's
 * edge.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../kit/Card';
import { SectionTitle, type SectionTitleProps } from '../../kit/SectionTitle';
import { Colours } from '../../res/Colours';

/**
 * The button's props go to SectionTitle unchanged.
 */
export type StripSectionProps<T> = Pick<SectionTitleProps, 'buttonText' | 'buttonIcon' | 'buttonAction'> & {
  title: string;
  records: T[];
  /**
   * Strips are keyed by position: one with its own state would keep it at that place when the
   * records change order.
   */
  renderStrip: (record: T) => ReactNode;
};

/** A titled card of strips separated by thin lines; no records, no section. */
export function StripSection<T>({ title, records, renderStrip, ...titleProps }: StripSectionProps<T>) {
  if (records.length === 0) return null;
  return (
    <>
      <SectionTitle title={title} {...titleProps} />
      <Card style={styles.card}>
        {records.map((record, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {renderStrip(record)}
          </Fragment>
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.chineseSilver },
});

export default StripSection;
