import { Image, StyleSheet, View } from 'react-native';

import { Colours } from '../res/Colours';
import { useAfterPaint } from './afterPaint';

export type StripImageProps = {
  uri: unknown;
  size?: number;
  accessibilityLabel?: string;
};

/** A row's picture: a rounded square on the loading ground, left empty when there is no address. */
export function StripImage({ uri, size = 70, accessibilityLabel }: StripImageProps) {
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  const box = { width: size, height: size, borderRadius: Math.round((size * 16) / 70) };
  // A browser decodes a picture that comes with its row (an SVG as a document of its own) on the
  // page's thread, ahead of the frame with the row's text: a screen of rows would wait for all.
  const isPictureDue = useAfterPaint();
  return (
    <View style={[styles.ground, box]}>
      {address && isPictureDue ? (
        <Image
          source={{ uri: address }}
          style={[styles.image, box]}
          accessibilityLabel={accessibilityLabel}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: Colours.platinum, overflow: 'hidden' },
  image: { backgroundColor: Colours.platinum },
});

export default StripImage;
