// The root that native gestures (sheets, swipes) attach to; same extension as its web twin so Metro picks the twin.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
