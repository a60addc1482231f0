import { Image, StyleSheet, View } from 'react-native';

import { Colours } from '../res/Colours';

export type StripImageProps = {
  uri: unknown;
  size?: number;
  accessibilityLabel?: string;
};

/** A row's picture: a rounded square on the loading ground, left empty when there is no address. */
export function StripImage({ uri, size = 70, accessibilityLabel }: StripImageProps) {
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  const box = { width: size, height: size, borderRadius: Math.round((size * 16) / 70) };
  return (
    <View style={[styles.ground, box]}>
      {address ? (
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
