// Phones: the drawer's edge swipe and the swipe lists need the gesture library's root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
