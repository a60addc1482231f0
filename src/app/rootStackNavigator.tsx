// Phones: the native stack, with the platform's own screens.
export { createNativeStackNavigator as createRootStackNavigator } from '@react-navigation/native-stack';
