// The web build loads the toolkit's registry alone: the whole index would bring every component
// into the first download, used or not.
import { AppRegistry } from 'react-native';

export const IgnoreDevWarnings = AppRegistry != null;

export default IgnoreDevWarnings;
