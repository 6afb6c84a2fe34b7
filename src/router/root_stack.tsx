// The root stack's navigator. On the phones it is the native stack; the browser has a view of its own
// (root_stack.web.tsx).
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
