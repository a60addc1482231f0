import { View, type ViewProps } from 'react-native';

// The browser's drawer opens with the Menu button and slides with CSS; nothing on the web uses the
// gesture library, whose root would bring it and the animation library (about 900 KB) into the
// areas' chunk.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
